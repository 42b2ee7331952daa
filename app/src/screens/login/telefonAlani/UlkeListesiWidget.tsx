import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import type { DilAdi } from '../../../translations/DilAdi';
import { tr } from '../../../translations/tr';
import { modalGoster } from '../../../widgets/overlay';
import { beyazRenk, siyahRenk, temaRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { ipucuRengi } from '../loginRenkleri';
import { AramaIkonu } from './ikonlar';
import { odakCercevesiz } from '../../../widgets/odakCercevesiz';
import { ulkeleriSuz, ulkeListesi, type Ulke } from './ulkeler';

export interface UlkeListesiProps {
  readonly dilAdi: DilAdi;
  readonly seciliKod: Ulke['kod'];
  onSec(ulke: Ulke): void;
}

/** The searchable list of countries with their dialling codes, on black. */
export function UlkeListesiWidget({ dilAdi, seciliKod, onSec }: UlkeListesiProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const [aranan, setAranan] = useState('');
  const tumu = ulkeListesi(dilAdi);
  const gosterilen = useMemo(() => ulkeleriSuz(tumu, aranan), [tumu, aranan]);
  const ipucu = textStyle({ size: 10, color: ipucuRengi });

  return (
    <View style={[stiller.kutu, { width: width * 0.9, height: height * 0.8 }]} testID="ulkeListesi">
      <View style={stiller.aramaSatiri}>
        <AramaIkonu renk={beyazRenk} />
        <TextInput
          value={aranan}
          onChangeText={setAranan}
          placeholder={tr('ulkeAra')}
          placeholderTextColor={ipucu.color}
          autoCorrect={false}
          autoCapitalize="none"
          cursorColor={beyazRenk}
          selectionColor={ipucuRengi}
          underlineColorAndroid="transparent"
          style={[textStyle({ size: 10 }), stiller.aramaGirdisi, odakCercevesiz]}
          testID="ulkeAramaGirdisi"
        />
      </View>
      <FlatList
        data={gosterilen}
        keyExtractor={(ulke) => ulke.kod}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: item.kod === seciliKod }}
            onPress={() => onSec(item)}
            style={({ pressed }) => [stiller.satir, pressed && stiller.basili]}
            testID={`ulke-${item.kod}`}
          >
            <Text style={[textStyle({ size: 10 }), stiller.ad]} numberOfLines={1}>
              {item.ad}
            </Text>
            <Text style={textStyle({ size: 10, bold: true })}>+{item.aramaKodu}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** Opens the country list as a dialog; a tap outside closes it, a chosen country closes it too. */
export function ulkeListesiniAc(dilAdi: DilAdi, seciliKod: Ulke['kod'], secildi: (ulke: Ulke) => void): void {
  const dialog = modalGoster(
    <UlkeListesiWidget
      dilAdi={dilAdi}
      seciliKod={seciliKod}
      onSec={(ulke) => {
        dialog.kapat();
        secildi(ulke);
      }}
    />,
  );
}

const stiller = StyleSheet.create({
  kutu: {
    backgroundColor: siyahRenk,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
    overflow: 'hidden',
  },
  aramaSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderBottomWidth: 1.5,
    borderBottomColor: temaRengi,
    marginBottom: 8,
  },
  aramaGirdisi: { flex: 1, minHeight: 44, paddingVertical: 8, color: beyazRenk },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  basili: { opacity: 0.6 },
  ad: { flex: 1, color: beyazRenk },
});
