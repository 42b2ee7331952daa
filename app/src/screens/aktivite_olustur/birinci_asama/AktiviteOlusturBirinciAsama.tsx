/*
 * Lays out step 1 and guards the way to step 2. The child widgets write the chosen kind and the
 * texts into the shared controller, and the button's handler reads them back from there when
 * pressed. The validator returns null or a translation key, and that alone decides between a
 * notice and moving on.
 */
import type { ReactElement } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import type { AktiviteOlusturAsamaProps } from '../asamaProps';
import { DevamButtonuWidget } from '../devamButtonuWidget';
import { AktiviteAdiVeAciklamasiWidget } from './aktiviteAdiVeAciklamasiWidget';
import { birinciAsamayiDogrula } from './birinciAsamayiDogrula';
import { SanalVeGercekAktiviteSecimiWidget } from './sanalVeGercekAktiviteSecimiWidget';

/**
 * Checks step 1 and, when it passes, closes the keyboard and moves on to step 2; otherwise the
 * first failing check is shown as a notice and the step stays.
 */
export function birinciAsamadanIlerle(
  controller: AktiviteOlusturController,
  asamayaGit: AktiviteOlusturAsamaProps['asamayaGit'],
): void {
  // The values are read at the moment of the press, so this component needs no subscription to the
  // controller. The texts come from the text controllers, not from the stored lengths that feed
  // the counters.
  const hata = birinciAsamayiDogrula({
    secilenAktiviteTuru: controller.secilenAktiviteTuru,
    aktiviteAdi: controller.aktiviteAdiController.text,
    aktiviteAciklamasi: controller.aktiviteAciklamasiController.text,
  });
  // The validator gives one key at a time, so a user with several gaps sees them one press after
  // another.
  if (hata !== null) {
    buildSnackbar(tr('uyari'), tr(hata));
    return;
  }
  // Either field may hold the focus, so both are released; a ref is null while its input is not
  // mounted.
  controller.aktiviteAdiFocusNode.current?.blur();
  controller.aktiviteAciklamasiFocusNode.current?.blur();
  Keyboard.dismiss();
  // Steps are counted from 0, so 1 is the second one.
  asamayaGit(1);
}

/** Step 1 of the wizard: the kind of activity, its name and its description. */
export function AktiviteOlusturBirinciAsama({
  controller,
  asamayaGit,
}: AktiviteOlusturAsamaProps): ReactElement {
  // The hook re-renders the step when the window changes, which keeps the button at 60 % of the
  // width: 216 points on a window of 360.
  const { width } = useWindowDimensions();
  // With "handled", a tap on a button acts at once while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <View style={stiller.sayfa} testID="aktiviteOlusturBirinciAsama">
      <ScrollView contentContainerStyle={stiller.icerik} keyboardShouldPersistTaps="handled">
        <Text style={[textStyle({ size: 11 }), stiller.ortali]}>
          {tr('istediniTipteAktiviteOlusturAdresiniZamaniniKatilimciSayisiniKendinBelirle')}
        </Text>
        <View style={stiller.bosluk} />
        <SanalVeGercekAktiviteSecimiWidget controller={controller} />
        <AktiviteAdiVeAciklamasiWidget controller={controller} />
        <View style={[stiller.buton, { width: width * 0.6 }]}>
          <DevamButtonuWidget
            testID="birinciAsamaIleri"
            onPress={() => birinciAsamadanIlerle(controller, asamayaGit)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  icerik: { padding: 8, alignItems: 'center' },
  ortali: { textAlign: 'center' },
  bosluk: { height: 44 },
  buton: { marginTop: 12 },
});
