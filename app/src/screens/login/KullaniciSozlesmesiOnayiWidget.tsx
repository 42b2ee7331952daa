import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { push } from '../../navigation/navigasyon';
import type { DilAdi } from '../../translations/DilAdi';
import { textStyle } from '../../widgets/textStyle';

interface OnayMetni {
  readonly once: string;
  /** The bold words that open the legal texts. */
  readonly baglanti: string;
  readonly sonra: string;
}

/** The consent line in each language; it is chosen by the device language, not the catalogue. */
export const onayMetinleri: Readonly<Record<DilAdi, OnayMetni>> = Object.freeze({
  tr_TR: {
    once: 'Giriş yaparak ya da kayıt olarak ',
    baglanti: 'kullanıcı sözleşmesini',
    sonra: ' kabul etmiş sayılırsın.',
  },
  en_US: {
    once: 'By logging in or registering, you are deemed to have accepted the ',
    baglanti: 'user agreement',
    sonra: '',
  },
});

/** "By signing in you accept the user agreement": a tap on the bold words opens the legal texts. */
export function KullaniciSozlesmesiOnayiWidget({ dilAdi }: { dilAdi: DilAdi }): ReactElement {
  const { once, baglanti, sonra } = onayMetinleri[dilAdi];
  return (
    <Text style={[textStyle({ size: 9 }), stiller.satir]} testID="sozlesmeOnayi">
      {once}
      <Text
        accessibilityRole="link"
        onPress={() => push('Sozlesmeler')}
        style={textStyle({ size: 9, bold: true })}
        testID="sozlesmeBaglantisi"
      >
        {baglanti}
      </Text>
      {sonra}
    </Text>
  );
}

const stiller = StyleSheet.create({
  satir: { textAlign: 'center', padding: 12 },
});
