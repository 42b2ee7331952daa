import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../platform/debugLog';
import { getMapJson, parseMapStyle } from '../../../platform/map/getMapJson';
import { HaritaWidget, Marker } from '../../../platform/map/HaritaWidget';
import type { Camera, HaritaWidgetRef, MapStyleElement } from '../../../platform/map/mapTypes';
import { siyahRenk } from '../../../widgets/renkler';
import { DigerAktivitelerinKonumuWidget } from './DigerAktivitelerinKonumuWidget';
import { HaritaBenimKonumumWidget } from './HaritaBenimKonumumWidget';
import type { HaritaYuklemesi } from './haritaDegerleri';
import { haritaPageController } from './kartSeridiDenetcisi';
import { KartSeridiWidget } from './KartSeridiWidget';

/** Zoom of the camera when the strip shows a card. */
export const KART_YAKINLIGI = 17;

export interface HaritaGorunumuWidgetProps {
  readonly yukleme: HaritaYuklemesi;
  readonly initialCamera: Camera;
}

/**
 * The finished map: the pins of one load on the map, and over its bottom the card strip, whose
 * card changes fly the camera to that card's position.
 */
export function HaritaGorunumuWidget({ yukleme, initialCamera }: HaritaGorunumuWidgetProps): ReactElement {
  const harita = useRef<HaritaWidgetRef>(null);
  const [stil, setStil] = useState<MapStyleElement[]>();

  // The web map is ready before its ref is set: the load keeps the ref's holder, read when used.
  useEffect(() => {
    yukleme.googleMapControllerAta(() => harita.current);
    return () => yukleme.googleMapControllerAta(null);
  }, [yukleme]);

  const haritaHazir = (): void => {
    getMapJson('assets/map_type.json').then(
      (metin) => setStil(parseMapStyle(metin)),
      (hata: unknown) => debugLog('The style of the activity map could not be loaded.', hata),
    );
  };

  const kartDegisti = (indeks: number): void => {
    const kayit = yukleme.kayitlar[indeks];
    if (kayit === undefined) return;
    harita.current?.animateCamera({
      center: kayit.latLng,
      zoom: KART_YAKINLIGI,
      heading: 0,
      pitch: 0,
    });
  };

  return (
    <View style={stiller.sayfa} testID="haritaGorunumu">
      <View style={stiller.ustBosluk} />
      <View style={stiller.yigin}>
        <HaritaWidget
          ref={harita}
          testID="aktiviteHaritasi"
          style={stiller.harita}
          initialCamera={initialCamera}
          customMapStyle={stil}
          showsCompass={false}
          toolbarEnabled={false}
          zoomControlEnabled={false}
          showsUserLocation={false}
          showsMyLocationButton={false}
          rotateEnabled
          scrollEnabled
          zoomEnabled
          pitchEnabled
          onMapReady={haritaHazir}
        >
          {yukleme.isaretler.map((isaret) => (
            <Marker
              key={isaret.identifier}
              identifier={isaret.identifier}
              coordinate={isaret.coordinate}
              anchor={isaret.anchor}
              draggable={false}
              onPress={isaret.onPress}
            />
          ))}
        </HaritaWidget>
        <View style={stiller.serit}>
          <KartSeridiWidget
            testID="haritaKartSeridi"
            itemCount={yukleme.kayitlar.length}
            controller={haritaPageController()}
            onPageChanged={kartDegisti}
            yatayBosluk={18}
            itemBuilder={(indeks) => {
              const kayit = yukleme.kayitlar[indeks];
              return indeks === 0 || kayit === undefined ? (
                <HaritaBenimKonumumWidget />
              ) : (
                <DigerAktivitelerinKonumuWidget kayit={kayit} />
              );
            }}
          />
        </View>
      </View>
    </View>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  ustBosluk: { height: 12 },
  yigin: { flex: 1 },
  harita: {
    ...StyleSheet.absoluteFill,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    backgroundColor: siyahRenk,
  },
  serit: { position: 'absolute', left: 0, right: 0, bottom: 30, height: 120 },
});
