import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { beyazRenk } from '../../../widgets/renkler';
import { BaglantiListesiSayfasi } from '../BaglantiListesiSayfasi';
import { baglantiListesiEylemi } from '../baglantiListesiEylemi';
import { kullaniciEngeliKaldirFunction } from '../baskasinin_profili/baglantiGecisleri';

/** The users I blocked: unblock one. */
export function Engellenenler(): ReactElement {
  return (
    <BaglantiListesiSayfasi
      baslik="engellenenKullanicilar"
      liste="engellediklerim"
      bosMetin="engellediginizKullaniciBulunmamaktadir"
      testID="engellenenler"
      satirEylemleri={(satir) => (
        <Pressable
          accessibilityRole="button"
          onPress={baglantiListesiEylemi(kullaniciEngeliKaldirFunction, satir.kullaniciId)}
          style={stiller.ikon}
          testID="engeliKaldir"
        >
          <MaterialIcons name="close" size={24} color={beyazRenk} />
        </Pressable>
      )}
    />
  );
}

const stiller = StyleSheet.create({ ikon: { padding: 6 } });
