import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DilAdi } from '../../../translations/DilAdi';
import type { MetinKaynagi } from '../../../widgets/customTextField';
import { beyazRenk, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { ipucuRengi } from '../loginRenkleri';
import { AsagiOkIkonu } from './ikonlar';
import { odakCercevesiz } from '../../../widgets/odakCercevesiz';
import { telefonNumarasi, ulusalNumarayiSuz, type TelefonNumarasi } from './telefonNumarasi';
import { ulkeBul, varsayilanUlkeKodu, type Ulke } from './ulkeler';
import { ulkeListesiniAc } from './UlkeListesiWidget';

export interface UluslararasiTelefonAlaniProps {
  /** The national number as typed. */
  readonly controller: MetinKaynagi;
  readonly hintText: string;
  /** Language of the country names. */
  readonly dilAdi: DilAdi;
  readonly baslangicUlkeKodu?: Ulke['kod'];
  /** Called on every change of the number and on a change of country while a number is typed. */
  onChanged(numara: TelefonNumarasi): void;
}

/**
 * An international phone-number field in a pill: a country selector that opens the searchable
 * country list, and the national number on the phone keyboard. It shows no validation message.
 */
export const UluslararasiTelefonAlaniWidget = observer(function UluslararasiTelefonAlaniWidget({
  controller,
  hintText,
  dilAdi,
  baslangicUlkeKodu = varsayilanUlkeKodu,
  onChanged,
}: UluslararasiTelefonAlaniProps): ReactElement {
  const [ulkeKodu, setUlkeKodu] = useState(baslangicUlkeKodu);
  const ulke = ulkeBul(ulkeKodu, dilAdi);
  const metin = textStyle({ size: 10 });

  const numaraDegisti = (girilen: string) => {
    const ulusalNumara = ulusalNumarayiSuz(girilen);
    controller.setText(ulusalNumara);
    onChanged(telefonNumarasi(ulke, ulusalNumara));
  };

  const ulkeSecildi = (yeni: Ulke) => {
    setUlkeKodu(yeni.kod);
    // The typed number now belongs to the new country.
    if (controller.text !== '') onChanged(telefonNumarasi(yeni, controller.text));
  };

  return (
    <View style={stiller.hap} testID="telefonAlani">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${ulke.kod} +${ulke.aramaKodu}, ${ulke.ad}`}
        onPress={() => ulkeListesiniAc(dilAdi, ulke.kod, ulkeSecildi)}
        style={stiller.ulkeSecici}
        testID="ulkeSecici"
      >
        <Text style={textStyle({ size: 10, bold: true })}>{ulke.kod}</Text>
        <Text style={metin}>+{ulke.aramaKodu}</Text>
        <AsagiOkIkonu renk={beyazRenk} />
      </Pressable>
      <View style={stiller.ayirac} />
      <TextInput
        value={controller.text}
        onChangeText={numaraDegisti}
        placeholder={hintText}
        placeholderTextColor={ipucuRengi}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel-national"
        autoCorrect={false}
        cursorColor={beyazRenk}
        selectionColor={ipucuRengi}
        underlineColorAndroid="transparent"
        style={[metin, stiller.girdi, odakCercevesiz]}
        testID="telefonNumarasiGirdisi"
      />
    </View>
  );
});

const stiller = StyleSheet.create({
  hap: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 20,
    minHeight: 56,
    paddingHorizontal: 18,
    borderRadius: 100,
    backgroundColor: yuzeyRengi,
  },
  ulkeSecici: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12 },
  ayirac: {
    width: 1,
    alignSelf: 'stretch',
    marginVertical: 14,
    marginHorizontal: 12,
    backgroundColor: ipucuRengi,
  },
  girdi: { flex: 1, minHeight: 44, paddingVertical: 8, color: beyazRenk },
});
