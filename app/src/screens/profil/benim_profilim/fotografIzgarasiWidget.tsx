import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { KullaniciResmi } from '../../../firebase/belgeler/KullaniciBelgesi';
import { CachedNetworkImageWidget } from '../../../widgets/CachedNetworkImageWidget';
import { resimGoster } from '../../../widgets/ResimGosterWidget';
import { beyazRenk, yuzeyRengi } from '../../../widgets/renkler';
import { profilFotoCercevesiRengi, profilKapatDugmesiRengi } from '../profilRenkleri';

/** Cells of the grid: always six, three to a row. */
export const HUCRE_SAYISI = 6;

/** The photos of the grid's cells in map order; null for an add cell. */
export function izgaraHucreleri(
  resimler: Readonly<Record<string, KullaniciResmi>>,
): (KullaniciResmi | null)[] {
  const fotograflar = Object.values(resimler);
  return Array.from({ length: HUCRE_SAYISI }, (_, i) => fotograflar[i] ?? null);
}

export interface FotografIzgarasiProps {
  readonly resimler: Readonly<Record<string, KullaniciResmi>>;
  readonly ekle: () => void;
  readonly kaldir: (hucre: number) => void;
}

/** The own profile's photo grid: a photo per entry with its close button, then add cells. */
export function FotografIzgarasiWidget({ resimler, ekle, kaldir }: FotografIzgarasiProps): ReactElement {
  return (
    <View style={stiller.izgara} testID="fotografIzgarasi">
      {izgaraHucreleri(resimler).map((resim, i) => (
        <View key={resim?.url ?? `ekle-${i}`} style={stiller.hucre}>
          {resim === null ? (
            <Pressable accessibilityRole="button" onPress={ekle} style={stiller.ekle} testID="fotografEkle">
              <MaterialIcons name="add" size={30} color={profilFotoCercevesiRengi} />
            </Pressable>
          ) : (
            <View style={stiller.fotograf} testID="fotografHucresi">
              <Pressable style={StyleSheet.absoluteFill} onPress={() => resimGoster(resim.url)}>
                <CachedNetworkImageWidget imageUrl={resim.url} koseYaricapi={10} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => kaldir(i)}
                style={stiller.kapat}
                testID="fotografiKaldir"
              >
                <MaterialIcons name="close" size={14} color={beyazRenk} />
              </Pressable>
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

const stiller = StyleSheet.create({
  izgara: { flexDirection: 'row', flexWrap: 'wrap' },
  hucre: { width: '33.333%', aspectRatio: 0.8, padding: 4 },
  fotograf: {
    flex: 1,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: profilFotoCercevesiRengi,
    overflow: 'hidden',
  },
  ekle: {
    flex: 1,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: profilFotoCercevesiRengi,
    backgroundColor: yuzeyRengi,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kapat: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 0.5,
    borderColor: beyazRenk,
    backgroundColor: profilKapatDugmesiRengi,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
