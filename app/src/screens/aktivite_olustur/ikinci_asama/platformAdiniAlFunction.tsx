import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { CustomTextFieldWidget } from '../../../widgets/customTextField';
import { modalGoster } from '../../../widgets/overlay';
import { beyazRenk, koyuBantRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { griRenk } from './ikinciAsamaRenkleri';
import { boslukSuzUzunluk } from './ikinciAsamayiDogrula';

/** Fewest and most characters of a platform name, spaces not counted. */
export const platformAdiEnAz = 2;
export const platformAdiEnFazla = 25;

interface PlatformAdiDialoguProps {
  controller: AktiviteOlusturController;
  kapat: () => void;
}

function PlatformAdiDialogu({ controller, kapat }: PlatformAdiDialoguProps): ReactElement {
  const { width } = useWindowDimensions();
  const metin = controller.platformAdiController;
  const [sayi, setSayi] = useState(() => boslukSuzUzunluk(metin.text));

  useEffect(() => {
    controller.platformAdiFocusNode.current?.focus();
  }, [controller]);

  const onayla = () => {
    const uzunluk = boslukSuzUzunluk(metin.text);
    if (uzunluk < platformAdiEnAz) {
      buildSnackbar(tr('uyari'), tr('enAzIkiKarakterliPlatformAdiGirmelisiniz'));
    } else if (uzunluk > platformAdiEnFazla) {
      buildSnackbar(tr('uyari'), tr('enFazlaYirmiBesKarakterliPlatformAdiGirebilirsiniz'));
    } else {
      kapat();
      controller.platformAdiYenileCevir();
    }
  };

  return (
    <View style={[stiller.kutu, { width: width * 0.8 }]} testID="platformAdiDialogu">
      <Text style={[textStyle({ size: 11, bold: true }), stiller.baslik]}>{tr('platformAdiniGiriniz')}</Text>
      <CustomTextFieldWidget
        controller={metin}
        hintText={tr('platformAdi')}
        style={textStyle({ size: 10 })}
        focusNode={controller.platformAdiFocusNode}
        onChanged={(yeni) => setSayi(boslukSuzUzunluk(yeni))}
        suffixIcon={
          <Pressable accessibilityRole="button" onPress={onayla} hitSlop={8} testID="platformAdiOnayla">
            <MaterialIcons name="done" size={22} color={sayi >= platformAdiEnAz ? beyazRenk : griRenk} />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * Asks for the platform name of an online activity in a dialog that a tap outside closes. The
 * field edits the name in place; the check icon closes the dialog once the name has 2 to 25
 * characters besides spaces.
 */
export function platformAdiniAlFunction(controller: AktiviteOlusturController): void {
  const dialog = modalGoster(<PlatformAdiDialogu controller={controller} kapat={() => dialog.kapat()} />, {
    dismissable: true,
  });
}

const stiller = StyleSheet.create({
  kutu: {
    backgroundColor: koyuBantRengi,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 16,
  },
  baslik: { marginBottom: 8 },
});
