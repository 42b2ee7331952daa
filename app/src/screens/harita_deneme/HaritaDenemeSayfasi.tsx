import { useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LatLng } from '../../classlar/LatLng';
import { debugLog } from '../../platform/debugLog';
import { getMapJson, parseMapStyle } from '../../platform/map/getMapJson';
import { Circle, HaritaWidget, Marker } from '../../platform/map/HaritaWidget';
import type { HaritaWidgetRef, MapStyleElement } from '../../platform/map/mapTypes';
import { beyazRenk, siyahRenk, temaRengi, yuzeyRengi } from '../../widgets/renkler';

/*
 * A development page for the map: sample pins over Istanbul and Turkey, a circle, a card marker
 * and camera flights. No screen leads here; mount it by hand to look at the map.
 */

const ISTANBUL: LatLng = { latitude: 41.0082, longitude: 28.9784 };
const ANKARA: LatLng = { latitude: 39.9334, longitude: 32.8597 };

/** A fixed scatter of pins: most around Istanbul, the rest across the country. */
export function ornekIgneler(adet: number): LatLng[] {
  let tohum = 20240607;
  const rastgele = (): number => {
    tohum = (tohum * 1103515245 + 12345) % 2 ** 31;
    return tohum / 2 ** 31;
  };
  return Array.from({ length: adet }, (_, i) =>
    i % 5 < 3
      ? {
          latitude: ISTANBUL.latitude + (rastgele() - 0.5) * 0.5,
          longitude: ISTANBUL.longitude + (rastgele() - 0.5) * 0.8,
        }
      : { latitude: 36.5 + rastgele() * 5, longitude: 27 + rastgele() * 17 },
  );
}

export function HaritaDenemeSayfasi({ igneSayisi = 1000 }: { readonly igneSayisi?: number }): ReactElement {
  const harita = useRef<HaritaWidgetRef>(null);
  const igneler = useMemo(() => ornekIgneler(igneSayisi), [igneSayisi]);
  const [stil, setStil] = useState<MapStyleElement[]>();
  const [merkez, setMerkez] = useState<LatLng>(ISTANBUL);
  const [secilen, setSecilen] = useState<string>('-');

  const stiliYukle = (): void => {
    getMapJson('assets/map_type.json').then(
      (metin) => setStil(parseMapStyle(metin)),
      (hata: unknown) => debugLog('The map style could not be loaded.', hata),
    );
  };
  const uc = (hedef: LatLng, zoom: number): void =>
    harita.current?.animateCamera({ center: hedef, zoom, heading: 0, pitch: 0 });

  return (
    <View style={styles.sayfa}>
      <View style={styles.bosluk} />
      <HaritaWidget
        ref={harita}
        style={styles.harita}
        initialCamera={{ center: ISTANBUL, zoom: 10, heading: 0, pitch: 0 }}
        customMapStyle={stil}
        mapPadding={{ top: 0, right: 0, bottom: 150, left: 0 }}
        onMapReady={stiliYukle}
        onRegionChangeComplete={(bolge) => setMerkez(bolge)}
        onPress={(e) => setSecilen(`map ${e.nativeEvent.coordinate.latitude.toFixed(3)}`)}
      >
        {igneler.map((konum, i) => (
          <Marker
            key={i}
            identifier={String(i)}
            coordinate={konum}
            onPress={(e) => setSecilen(`pin ${e.nativeEvent.id}`)}
          />
        ))}
        <Circle
          center={ISTANBUL}
          radius={5000}
          fillColor="rgba(255,17,0,0.3)"
          strokeColor={temaRengi}
          strokeWidth={2}
        />
        <Marker coordinate={ANKARA} identifier="kart" onPress={() => setSecilen('card')}>
          <View style={styles.kart}>
            <Text style={styles.kartYazisi}>Ankara</Text>
          </View>
        </Marker>
      </HaritaWidget>
      <View style={styles.panel}>
        <Text style={styles.yazi}>
          {merkez.latitude.toFixed(4)}, {merkez.longitude.toFixed(4)} · {secilen}
        </Text>
        <View style={styles.dugmeler}>
          <Pressable style={styles.dugme} onPress={() => uc(ANKARA, 12)}>
            <Text style={styles.yazi}>Ankara</Text>
          </Pressable>
          <Pressable style={styles.dugme} onPress={() => uc(ISTANBUL, 14)}>
            <Text style={styles.yazi}>İstanbul</Text>
          </Pressable>
          <Pressable style={styles.dugme} onPress={() => uc(ISTANBUL, 5)}>
            <Text style={styles.yazi}>Türkiye</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  bosluk: { height: 12 },
  harita: { flex: 1, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  panel: {
    position: 'absolute',
    left: 18,
    right: 18,
    bottom: 30,
    padding: 12,
    borderRadius: 12,
    backgroundColor: siyahRenk,
    borderColor: beyazRenk,
    borderWidth: 0.2,
  },
  dugmeler: { flexDirection: 'row', marginTop: 8, gap: 8 },
  dugme: { flex: 1, paddingVertical: 8, borderRadius: 8, backgroundColor: yuzeyRengi, alignItems: 'center' },
  yazi: { color: beyazRenk, fontSize: 12 },
  kart: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: siyahRenk,
    borderColor: beyazRenk,
    borderWidth: 0.5,
  },
  kartYazisi: { color: beyazRenk, fontSize: 11, fontWeight: '600' },
});
