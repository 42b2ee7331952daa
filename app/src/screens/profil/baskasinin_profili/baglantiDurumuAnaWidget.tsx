import { runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { usersTablosu } from '../../../firebase/tablolar';
import { debugLog } from '../../../platform/debugLog';
import { doc, getDoc } from '../../../platform/store';
import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { dialoguKapat } from '../../../widgets/overlay';
import { uyariEkraniDialog } from '../../../widgets/uyariEkraniDialog';
import { baglantiDurumu } from './baglantiDurumu';
import { baglantiDurumuCircularGoster } from './baglantiDurumlari';
import {
  baglantiIstegiGonderFunction,
  banaAtilanIstegiKabulFunction,
  banaAtilanIstegiRedFunction,
  istekAttigimBaglantiyiKaldir,
  kurulmusBaglantiyiKaldirFunction,
} from './baglantiGecisleri';
import { baglantiDurumunaGoreWidgetDondur } from './baglantiDurumunaGoreWidgetDondur';

export interface BaglantiDurumuAnaWidgetProps {
  /** The holder's connection state. */
  readonly durum: IObservableValue<string>;
  readonly digerId: string;
  /** The holder's progress flag, true while a transition runs. */
  readonly mesgul: IObservableValue<boolean>;
}

/** True when the other user's document exists; otherwise tells the user and gives false. */
async function kullaniciVarMi(digerId: string): Promise<boolean> {
  const belge = await getDoc(doc(usersTablosu(), digerId));
  if (belge.exists()) return true;
  buildSnackbar(tr('uyari'), tr('buKullaniciBulunamadi'));
  return false;
}

/**
 * Runs a transition under the progress flag with the state shown as running, then derives the
 * state again. A failed write leaves the flag cleared and the state derived from the store.
 */
async function gecisiCalistir(
  gecis: (digerId: string) => Promise<void>,
  { durum, digerId, mesgul }: BaglantiDurumuAnaWidgetProps,
): Promise<void> {
  runInAction(() => {
    mesgul.set(true);
    durum.set(baglantiDurumuCircularGoster);
  });
  try {
    await gecis(digerId);
  } catch (error) {
    debugLog(`A connection transition with ${digerId} failed.`, error);
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
  }
  try {
    await baglantiDurumu(digerId, durum);
  } catch (error) {
    debugLog(`The connection state with ${digerId} could not be read again.`, error);
  } finally {
    runInAction(() => mesgul.set(false));
  }
}

function akis(gecis: (digerId: string) => Promise<void>, props: BaglantiDurumuAnaWidgetProps): () => void {
  return () => {
    kullaniciVarMi(props.digerId).then(
      (var_) => (var_ ? gecisiCalistir(gecis, props) : undefined),
      (error: unknown) => debugLog(`The user ${props.digerId} could not be read.`, error),
    );
  };
}

function kaldirmaAkisi(props: BaglantiDurumuAnaWidgetProps): () => void {
  return () => {
    kullaniciVarMi(props.digerId).then(
      (var_) => {
        if (!var_) return;
        void uyariEkraniDialog(
          tr('buKullaniciIleBaglantiniSonlandiriyorsun'),
          () => {
            dialoguKapat();
            void gecisiCalistir(kurulmusBaglantiyiKaldirFunction, props);
          },
          { onayButtonText: tr('sonlandir'), dismissable: false },
        );
      },
      (error: unknown) => debugLog(`The user ${props.digerId} could not be read.`, error),
    );
  };
}

/** The connection button of a holder: follows its state and runs the interactive flows. */
export const BaglantiDurumuAnaWidget = observer(function BaglantiDurumuAnaWidget(
  props: BaglantiDurumuAnaWidgetProps,
): ReactElement | null {
  return baglantiDurumunaGoreWidgetDondur(
    props.durum.get(),
    akis(baglantiIstegiGonderFunction, props),
    akis(banaAtilanIstegiKabulFunction, props),
    akis(banaAtilanIstegiRedFunction, props),
    akis(istekAttigimBaglantiyiKaldir, props),
    kaldirmaAkisi(props),
  );
});
