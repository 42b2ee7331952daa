import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { beyazRenk } from '../../../widgets/renkler';
import { BaglantiListesiSayfasi } from '../BaglantiListesiSayfasi';
import { baglantiListesiEylemi } from '../baglantiListesiEylemi';
import {
  banaAtilanIstegiKabulFunction,
  banaAtilanIstegiRedFunction,
} from '../baskasinin_profili/baglantiGecisleri';

/** The connection requests sent to me: reject or accept. */
export function BaglantiIstekleri(): ReactElement {
  return (
    <BaglantiListesiSayfasi
      baslik="baglantiIstekleri"
      liste="banaBaglantiIstegiAtanlar"
      bosMetin="baglantiIsteginizBulunmamaktadir"
      testID="baglantiIstekleri"
      satirEylemleri={(satir) => (
        <>
          <Pressable
            accessibilityRole="button"
            onPress={baglantiListesiEylemi(banaAtilanIstegiRedFunction, satir.kullaniciId)}
            style={stiller.ikon}
            testID="istegiReddet"
          >
            <MaterialIcons name="remove" size={24} color={beyazRenk} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={baglantiListesiEylemi(banaAtilanIstegiKabulFunction, satir.kullaniciId)}
            style={stiller.ikon}
            testID="istegiOnayla"
          >
            <MaterialIcons name="check" size={24} color={beyazRenk} />
          </Pressable>
        </>
      )}
    />
  );
}

const stiller = StyleSheet.create({ ikon: { padding: 6 } });
