import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VitrinClass } from '../../../classlar/VitrinClass';
import { aktivitelerTablosu } from '../../../firebase/tablolar';
import { debugLog } from '../../../platform/debugLog';
import { deleteDoc, doc, query, where, type QuerySnapshot } from '../../../platform/store';
import { tr } from '../../../translations/tr';
import { dialoguKapat } from '../../../widgets/overlay';
import { uyariEkraniDialog } from '../../../widgets/uyariEkraniDialog';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import { circularProgress } from '../../../widgets/circularProgress';
import { snapshotError } from '../../../widgets/snapshotError';
import { useCanliSorgu } from '../../../widgets/useCanliSorgu';
import { cardListDoldurFunction } from '../../ana_sayfa/cardListDoldurFunction';
import { AktiviteOnResmiIsmiVeAciklamasi } from '../../ana_sayfa/kartlar/aktiviteOnResmiIsmiVeAciklamasiWidget';
import { profilAyracRengi } from '../profilRenkleri';
import { aktiviteYokWidget } from './aktiviteYokWidget';
import { SilinebilirSatirWidget } from './SilinebilirSatirWidget';

export interface ProfilAktiviteListesiProps {
  /** Text of the empty-list box. */
  readonly bosMetin: string;
  readonly baskasininProfili: boolean;
  readonly userId: string;
}

/** Asks, then deletes the activity document only; the live query drops its row. */
function aktiviteyiSil(aktiviteId: string): void {
  void uyariEkraniDialog(tr('buAktiviteyiSiliyorsunuz'), () => {
    dialoguKapat();
    deleteDoc(doc(aktivitelerTablosu(), aktiviteId)).catch((error: unknown) =>
      debugLog(`The activity ${aktiviteId} could not be deleted.`, error),
    );
  });
}

/** The records of an answer, earliest start first; activities of blocked users are left out. */
export function profilAktiviteleri(sonuc: QuerySnapshot): VitrinClass[] {
  const kayitlar: VitrinClass[] = [];
  for (const belge of sonuc.docs) cardListDoldurFunction(kayitlar, belge);
  return kayitlar.sort((a, b) => a.aktiviteBaslangicTarihi.getTime() - b.aktiviteBaslangicTarihi.getTime());
}

function ProfilAktiviteListesi({
  bosMetin,
  baskasininProfili,
  userId,
  gelecek,
}: ProfilAktiviteListesiProps & { readonly gelecek: boolean }): ReactElement {
  // The current time is taken once, when the list is built.
  const [simdi] = useState(() => tarihiTimestampaCevir(new Date()));
  const sorgu = useCanliSorgu(`profilAktiviteleri-${userId}-${gelecek}-${simdi.toMillis()}`, () =>
    gelecek
      ? query(
          aktivitelerTablosu(),
          where('paylasanUserId', '==', userId),
          where('tarih.aktiviteBitisTarihi', '>=', simdi),
        )
      : query(
          aktivitelerTablosu(),
          where('paylasanUserId', '==', userId),
          where('tarih.aktiviteBitisTarihi', '<=', simdi),
        ),
  );
  if (sorgu.durum === 'bekliyor') return circularProgress();
  if (sorgu.durum === 'hata') return snapshotError();
  const kayitlar = profilAktiviteleri(sorgu.sonuc);
  if (kayitlar.length === 0) {
    return <View style={stiller.bos}>{aktiviteYokWidget(bosMetin, baskasininProfili)}</View>;
  }
  return (
    <View testID={gelecek ? 'gelecekAktiviteler' : 'gecmisAktiviteler'}>
      {kayitlar.map((kayit) => {
        const kart = (
          <AktiviteOnResmiIsmiVeAciklamasi
            aktivite={kayit}
            kaynak="benimProfilim"
            paylasButonunuGoster={gelecek}
          />
        );
        return (
          <View key={kayit.aktiviteId} style={stiller.satir}>
            {baskasininProfili ? (
              kart
            ) : (
              <SilinebilirSatirWidget sil={() => aktiviteyiSil(kayit.aktiviteId)}>
                {kart}
              </SilinebilirSatirWidget>
            )}
            <View style={stiller.ayrac} />
          </View>
        );
      })}
    </View>
  );
}

/** The list function of the upcoming or the past list. */
function listeWidget(
  gelecek: boolean,
): (bosMetin: string, baskasininProfili: boolean, userId: string) => ReactElement {
  return (bosMetin, baskasininProfili, userId) => (
    <ProfilAktiviteListesi
      bosMetin={bosMetin}
      baskasininProfili={baskasininProfili}
      userId={userId}
      gelecek={gelecek}
    />
  );
}

/** The user's activities that have not ended yet. */
export const gelecekAktivitelerWidget = listeWidget(true);

/** The user's activities that have ended; their cards neither open nor share. */
export const gecmisAktivitelerWidget = listeWidget(false);

const stiller = StyleSheet.create({
  bos: { flex: 1, justifyContent: 'center', paddingVertical: 24 },
  satir: { paddingTop: 8 },
  ayrac: { height: StyleSheet.hairlineWidth, backgroundColor: profilAyracRengi, marginTop: 8 },
});
