import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import {
  bosluklariSilFiltresi,
  CustomTextFieldWidget,
  sadeceRakamlarFiltresi,
} from '../../../widgets/customTextField';
import { modalGoster } from '../../../widgets/overlay/overlayDeposu';
import { beyazRenk, koyuBantRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { katilimciMetni, katilimciMetniniSayiyaCevir } from './katilimciSayisi';
import { griRenk } from './ucuncuAsamaRenkleri';

const filtreler = [sadeceRakamlarFiltresi, bosluklariSilFiltresi] as const;
const enFazlaHane = 3;

/** Whether the dialog's entry may be kept: some text, and a limit other than 0. */
function girilenGecerli(controller: AktiviteOlusturController): boolean {
  return (
    katilimciMetni(controller.katilimciSayisiController.text) !== '' && controller.secilenKatilimciSayisi > 0
  );
}

/** Every edit: the limit is the text's number, or 1 when the text is not one (empty, say). */
function metinDegisti(controller: AktiviteOlusturController, metin: string): void {
  controller.ata({ secilenKatilimciSayisi: katilimciMetniniSayiyaCevir(metin) ?? 1 });
}

const OnayIkonu = observer(function OnayIkonu({
  controller,
  onayla,
}: {
  controller: AktiviteOlusturController;
  onayla: () => void;
}): ReactElement {
  const gecerli = controller.secilenKatilimciSayisi > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !gecerli }}
      testID="katilimciSayisiOnayla"
      onPress={onayla}
      hitSlop={8}
    >
      <MaterialIcons name="check" size={22} color={gecerli ? beyazRenk : griRenk} />
    </Pressable>
  );
});

function KatilimciSayisiDialogu({
  controller,
  onayla,
}: {
  controller: AktiviteOlusturController;
  onayla: () => void;
}): ReactElement {
  const odak = controller.katilimciSayisiFocusNode;
  useEffect(() => {
    odak.current?.focus();
  }, [odak]);
  return (
    <View style={stiller.kutu} testID="katilimciSayisiDialogu">
      <Text style={[textStyle({ bold: true, size: 11 }), stiller.baslik]}>
        {tr('katilimciSayisiGiriniz')}
      </Text>
      <View style={stiller.icerik}>
        <CustomTextFieldWidget
          controller={controller.katilimciSayisiController}
          hintText={tr('katilimciSayisi')}
          textInputType="number-pad"
          inputFormatter={filtreler}
          maxLength={enFazlaHane}
          style={textStyle({ size: 10 })}
          focusNode={odak}
          onChanged={(metin) => metinDegisti(controller, metin)}
          suffixIcon={<OnayIkonu controller={controller} onayla={onayla} />}
        />
      </View>
    </View>
  );
}

/**
 * The participant-limit dialog: a number field of up to three digits whose every edit sets the
 * limit. The check closes it only for a limit of at least 1; otherwise a notice says so. Closing
 * it by a tap outside with no valid limit leaves a limit of 1.
 */
export function katilimciSayisiniAl(controller: AktiviteOlusturController): Promise<void> {
  const sayi = katilimciMetniniSayiyaCevir(controller.katilimciSayisiController.text);
  if (sayi !== null) controller.ata({ secilenKatilimciSayisi: sayi });
  const onayla = () => {
    if (girilenGecerli(controller)) {
      handle.kapat();
      return;
    }
    buildSnackbar(tr('uyari'), tr('enAzBirAdetKatilimciEklemelisiniz'));
  };
  const handle = modalGoster(<KatilimciSayisiDialogu controller={controller} onayla={onayla} />);
  return handle.kapandi.then(() => {
    if (!girilenGecerli(controller)) controller.katilimciSayisiniYaz(1);
  });
}

const stiller = StyleSheet.create({
  kutu: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    borderRadius: 4,
    backgroundColor: koyuBantRengi,
    paddingTop: 24,
    paddingBottom: 16,
  },
  baslik: { paddingHorizontal: 24, paddingBottom: 12 },
  icerik: { paddingHorizontal: 24 },
});
