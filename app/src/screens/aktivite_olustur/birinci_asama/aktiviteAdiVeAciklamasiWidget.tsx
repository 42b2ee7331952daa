/*
 * Renders the name and description inputs, each bound to a text controller and a focus ref that
 * the wizard's controller owns. On every edit the new length is stored in the controller, and this
 * observer re-renders from that length to show how many characters remain. Text and length are
 * separate values, so code that clears one must clear the other for the counter to stay right.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import { tr } from '../../../translations/tr';
import { customTextField } from '../../../widgets/customTextField';
import { yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { baslikYaziRengi, ipucuRengi } from './birinciAsamaRenkleri';

/**
 * Used both as the input's limit and as the counter's starting number, so the counter reaches 0
 * just where typing stops.
 */
export const aktiviteAdiSiniri = 25;
export const aktiviteAciklamasiSiniri = 5000;
const aciklamaSatirSayisi = 9;

/** Characters of a text as the fields count them, spaces included. */
function karakterSayisi(metin: string): number {
  // Array.from splits by code points, so a simple emoji counts as 1 where `length` would give 2.
  // An emoji joined from several code points still counts as several.
  return Array.from(metin).length;
}

/**
 * The activity's name and description under a check-mark heading, each with a counter of the
 * characters still allowed.
 */
export const AktiviteAdiVeAciklamasiWidget = observer(function AktiviteAdiVeAciklamasiWidget({
  controller,
}: {
  controller: AktiviteOlusturController;
}): ReactElement {
  // One hint style serves both fields, so their placeholders look alike.
  const ipucuStili = textStyle({ color: ipucuRengi });
  return (
    <View style={stiller.blok}>
      <View style={stiller.baslikSatiri}>
        <Image source={varlikKaynagi('assets/tik.png')} style={stiller.tik} />
        <Text style={textStyle({ size: 11, color: baslikYaziRengi })}>{tr('aktiviteAdi')}</Text>
      </View>
      <View style={stiller.govde}>
        <View style={stiller.cizgi} />
        <View style={stiller.alanlar}>
          <View testID="aktiviteAdiAlani">
            {customTextField(controller.aktiviteAdiController, tr('aktiviteAdiniGiriniz'), {
              hintStyle: ipucuStili,
              style: textStyle({ size: 10 }),
              focusNode: controller.aktiviteAdiFocusNode,
              textCapitalization: 'words',
              maxLength: aktiviteAdiSiniri,
              counterText: String(aktiviteAdiSiniri - controller.aktiviteAdiUzunlugu),
              // Typing "Yoga" stores 4, and the next render shows 25 − 4 = 21.
              onChanged: (metin) => controller.ata({ aktiviteAdiUzunlugu: karakterSayisi(metin) }),
            })}
          </View>
          <View testID="aktiviteAciklamasiAlani">
            {customTextField(controller.aktiviteAciklamasiController, tr('aktiviteAciklamasiGiriniz'), {
              hintStyle: ipucuStili,
              style: textStyle({ size: 10 }),
              focusNode: controller.aktiviteAciklamasiFocusNode,
              textCapitalization: 'sentences',
              maxLines: aciklamaSatirSayisi,
              maxLength: aktiviteAciklamasiSiniri,
              counterText: String(aktiviteAciklamasiSiniri - controller.aktiviteAciklamasiUzunlugu),
              // Line breaks count here as well: a text of 23 characters, one of them a break,
              // leaves 4977 of 5000.
              onChanged: (metin) => controller.ata({ aktiviteAciklamasiUzunlugu: karakterSayisi(metin) }),
            })}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Function form for callers that build the element by a call; it returns the observer component,
 * so the counters still update by themselves.
 */
export function aktiviteAdiVeAciklamasiWidget(controller: AktiviteOlusturController): ReactElement {
  return <AktiviteAdiVeAciklamasiWidget controller={controller} />;
}

/**
 * `blok` stretches itself because the step's scroll content centres its children, which would
 * otherwise shrink the block to its content. `alanlar` takes the width left beside the vertical
 * line, whose height is fixed and does not follow the fields.
 */
const stiller = StyleSheet.create({
  blok: { alignSelf: 'stretch', padding: 22 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: 11 },
  tik: { width: 27, height: 27 },
  govde: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, marginTop: 12 },
  cizgi: { width: 1, height: 140, backgroundColor: yuzeyRengi, marginRight: 18 },
  alanlar: { flex: 1, justifyContent: 'center' },
});
