import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tr } from '../../../translations/tr';
import { dialoguKapat } from '../../../widgets/overlay';
import { beyazRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { uyariEkraniDialog } from '../../../widgets/uyariEkraniDialog';
import { BaglantiListesiSayfasi } from '../BaglantiListesiSayfasi';
import { baglantiListesiEylemi } from '../baglantiListesiEylemi';
import { kurulmusBaglantiyiKaldirFunction } from '../baskasinin_profili/baglantiGecisleri';

/** My connections: remove one, after a confirmation. */
export function Baglantilarim(): ReactElement {
  return (
    <BaglantiListesiSayfasi
      baslik="baglantilarim"
      liste="baglantiKurduklarim"
      bosMetin="hicBaglantinYok"
      testID="baglantilarim"
      satirEylemleri={(satir) => (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void uyariEkraniDialog(tr('buKullaniciylaBaglantiniKaldiriyorsun'), () => {
              dialoguKapat();
              baglantiListesiEylemi(kurulmusBaglantiyiKaldirFunction, satir.kullaniciId)();
            })
          }
          style={stiller.hap}
          testID="baglantiyiKaldir"
        >
          <Text style={textStyle({ size: 9 })}>{tr('kaldir')}</Text>
        </Pressable>
      )}
    />
  );
}

const stiller = StyleSheet.create({
  hap: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 0.5,
    borderColor: beyazRenk,
  },
});
