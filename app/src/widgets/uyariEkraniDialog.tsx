import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { tr } from '../translations/tr';
import { CircularProgressWidget } from './circularProgress';
import { eylemiCalistir, type Eylem } from './overlay/eylemiCalistir';
import { dialoguKapat, modalGoster } from './overlay/overlayDeposu';
import { iptalYaziRengi, onayYaziRengi, yuzeyRengi } from './renkler';
import { textStyle } from './textStyle';

export { dialoguKapat };

/** An observable boolean, such as a MobX `observable.box(false)`. */
export interface GozlenebilirMantiksal {
  get(): boolean;
}

export interface UyariEkraniDialogSecenekleri {
  /** Colour of the box. Default #FF333333. */
  background?: ColorValue;
  /** While its value is true a loading indicator is drawn over the message. */
  circularProgressGoster?: GozlenebilirMantiksal;
  /** When true a tap outside the box and the back action close the dialog. Default true. */
  dismissable?: boolean;
  /** Extra content below the message. */
  icerikWidget?: ReactNode;
  /** Caption of the cancel button and of the single button. Default the `kapat` text. */
  iptalButtonText?: string;
  /** What the cancel button does. Default: close the dialog. */
  iptalFunction?: Eylem;
  /** Caption of the confirm button. Default the `onayla` text. */
  onayButtonText?: string;
  /** One button, running the confirm action, instead of two. Default false. */
  tekButton?: boolean;
}

/** Settles when the dialog closes; `kapat` closes this dialog whichever layer is on top. */
export type UyariEkraniDialogSonucu = Promise<void> & { kapat(): void };

export const uyariBarrierRengi = 'rgba(0, 0, 0, 0.38)';

/**
 * The app's warning dialog. The confirm action runs alone: the dialog stays open until the action
 * closes it (`dialoguKapat()` or the returned `kapat`).
 */
export function uyariEkraniDialog(
  message: string,
  onayFunction: Eylem,
  secenekler: UyariEkraniDialogSecenekleri = {},
): UyariEkraniDialogSonucu {
  const kapat = () => handle.kapat();
  const handle = modalGoster(
    <UyariEkraniDialogWidget
      message={message}
      onayFunction={onayFunction}
      secenekler={secenekler}
      kapat={kapat}
    />,
    { dismissable: secenekler.dismissable ?? true, barrierRengi: uyariBarrierRengi },
  );
  return Object.assign(handle.kapandi, { kapat });
}

interface UyariEkraniDialogWidgetProps {
  message: string;
  onayFunction: Eylem;
  secenekler: UyariEkraniDialogSecenekleri;
  kapat: () => void;
}

export const UyariEkraniDialogWidget = observer(function UyariEkraniDialogWidget({
  message,
  onayFunction,
  secenekler,
  kapat,
}: UyariEkraniDialogWidgetProps): ReactElement {
  const {
    background = yuzeyRengi,
    circularProgressGoster,
    icerikWidget,
    iptalButtonText = tr('kapat'),
    iptalFunction,
    onayButtonText = tr('onayla'),
    tekButton = false,
  } = secenekler;
  const yukleniyor = circularProgressGoster?.get() ?? false;
  const onayla = () => eylemiCalistir(onayFunction, 'The dialog confirm action');
  const iptalEt = () => (iptalFunction ? eylemiCalistir(iptalFunction, 'The dialog cancel action') : kapat());

  return (
    <View style={[stiller.kutu, { backgroundColor: background }]} testID="uyariEkraniDialog">
      <ScrollView style={stiller.icerik} keyboardShouldPersistTaps="handled">
        <View style={stiller.bosluk} />
        <View style={[stiller.mesajAlani, yukleniyor && stiller.yukleniyorMesajAlani]}>
          <Text style={[textStyle({ bold: true, size: 10 }), stiller.ortali]}>{message}</Text>
          {yukleniyor ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <CircularProgressWidget />
            </View>
          ) : null}
        </View>
        {icerikWidget}
        <View style={stiller.bosluk} />
      </ScrollView>
      {tekButton ? (
        <View style={stiller.tekButonSatiri}>
          <Pressable
            accessibilityRole="button"
            onPress={onayla}
            style={({ pressed }) => [stiller.tekButon, pressed && stiller.basili]}
          >
            <Text style={textStyle({ bold: true, size: 10, color: iptalYaziRengi })}>{iptalButtonText}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={stiller.butonSatiri}>
          <Pressable
            accessibilityRole="button"
            onPress={iptalEt}
            style={({ pressed }) => [stiller.yarimButon, stiller.solButon, pressed && stiller.basili]}
          >
            <Text style={textStyle({ bold: true, size: 10, color: iptalYaziRengi })}>{iptalButtonText}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onayla}
            style={({ pressed }) => [stiller.yarimButon, stiller.sagButon, pressed && stiller.basili]}
          >
            <Text style={textStyle({ bold: true, size: 10, color: onayYaziRengi })}>{onayButtonText}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

const koseYaricapi = 17;
const cizgi = { borderWidth: 0.5, borderColor: 'rgba(255, 255, 255, 0.24)' } as const;

const stiller = StyleSheet.create({
  kutu: {
    alignSelf: 'stretch',
    flexShrink: 1,
    margin: 33,
    borderRadius: koseYaricapi,
    overflow: 'hidden',
  },
  icerik: { flexGrow: 0, flexShrink: 1 },
  bosluk: { height: 30 },
  mesajAlani: { padding: 8, justifyContent: 'center' },
  yukleniyorMesajAlani: { minHeight: 33 },
  ortali: { textAlign: 'center' },
  butonSatiri: { flexDirection: 'row' },
  yarimButon: { ...cizgi, flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  solButon: { borderBottomLeftRadius: koseYaricapi },
  sagButon: { borderBottomRightRadius: koseYaricapi },
  tekButonSatiri: { alignItems: 'center', paddingBottom: koseYaricapi },
  tekButon: { ...cizgi, borderRadius: 7, padding: 8 },
  basili: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
});
