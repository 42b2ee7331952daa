import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { erisimMetni } from '../../../translations/erisilebilirlikMetinleri';
import type { LatLng } from '../../../classlar/LatLng';
import type { SayfaProps } from '../../../navigation/sayfalar';
import { debugLog } from '../../../platform/debugLog';
import { placemarkFromCoordinates } from '../../../platform/geocoder';
import { getMapJson, parseMapStyle } from '../../../platform/map/getMapJson';
import { HaritaWidget } from '../../../platform/map/HaritaWidget';
import type { Camera, HaritaWidgetRef, MapStyleElement } from '../../../platform/map/mapTypes';
import { tr } from '../../../translations/tr';
import { konumNormallestir } from '../../../utils/konumNormallestir';
import { beyazRenk, siyahRenk, temaRengi, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { KonumVeBildirimCapiTaslagi } from '../aktiviteOlusturTaslagi';
import { adresYazdir } from './adresYazdir';
import { AktiviteKonumuSecDurumu } from './AktiviteKonumuSecDurumu';
import { AramaBolumuWidget } from './AramaBolumuWidget';
import { HaritaDokunmaDinleyicisi } from './haritaDokunmaDinleyicisi';
import { HaritaGeriButtonWidget } from './haritaGeriButtonWidget';
import { haritaKonumFunction } from './haritaKonumFunction';
import { oneriKonumu } from './makeRequest';
import { MerkezIgnesiWidget } from './MerkezIgnesiWidget';

export interface AktiviteKonumuSecProps {
  /** The device position the picker starts from. */
  readonly latLng: LatLng;
  readonly controller: KonumVeBildirimCapiTaslagi;
}

/** Zoom of the camera on the start position, and after a jump to a place. */
const BASLANGIC_YAKINLIGI = 11.5;
const ATLAMA_YAKINLIGI = 14.5;

/**
 * The place picker: a map moved under a fixed centre pin, with a place search that jumps there,
 * a button back to the start position, and the button that confirms the point under the pin with
 * its address. Only a confirmation stores anything in the wizard.
 */
export const AktiviteKonumuSec = observer(function AktiviteKonumuSec({
  latLng,
  controller,
}: AktiviteKonumuSecProps): ReactElement {
  const insets = useSafeAreaInsets();
  const [durum] = useState(() => new AktiviteKonumuSecDurumu(latLng));
  const [_initialCameraPosition] = useState<Camera>(() => ({
    center: latLng,
    zoom: BASLANGIC_YAKINLIGI,
    heading: 0,
    pitch: 0,
  }));
  const googleMapController = useRef<HaritaWidgetRef>(null);
  const aramaFocusNode = useRef<TextInput>(null);
  const [stil, setStil] = useState<MapStyleElement[]>();

  // The map's controls go with the page.
  useEffect(
    () => () => {
      googleMapController.current = null;
    },
    [],
  );

  const odagiKaldir = (): void => aramaFocusNode.current?.blur();
  const kamerayiGotur = (center: LatLng): void =>
    googleMapController.current?.animateCamera({ center, zoom: ATLAMA_YAKINLIGI, heading: 0, pitch: 0 });

  const haritaHazir = (): void => {
    getMapJson('assets/konum_sec_map.json').then(
      (metin) => setStil(parseMapStyle(metin)),
      (hata: unknown) => debugLog('The style of the place picker could not be loaded.', hata),
    );
  };

  const oneriSecildi = (oneri: string): void => {
    oneriKonumu(oneri).then(
      (konum) => {
        if (konum === null) return;
        kamerayiGotur(konum);
        odagiKaldir();
        durum.aramaMetni.setText(oneri);
        durum.onerilerGizliAta(true);
      },
      (hata: unknown) => debugLog('The chosen place could not be found.', hata),
    );
  };

  const seciliAdresiKullan = (): void => {
    const { latitude, longitude } = durum.middlePointOfScreenOnMap;
    placemarkFromCoordinates(latitude, longitude).then(
      (placemarks) => {
        if (placemarks.length === 0) return;
        void haritaKonumFunction(adresYazdir(placemarks), controller, konumNormallestir(latitude, longitude));
      },
      (hata: unknown) => debugLog('The address of the chosen point could not be found.', hata),
    );
  };

  return (
    <View style={stiller.sayfa} testID="AktiviteKonumuSec">
      <HaritaDokunmaDinleyicisi
        onDokunmaBasladi={() => {
          odagiKaldir();
          durum.haritaDokunuluyorAta(true);
          durum.onerilerGizliAta(true);
        }}
        onDokunmaBitti={() => {
          odagiKaldir();
          durum.haritaDokunuluyorAta(false);
        }}
      >
        <HaritaWidget
          ref={googleMapController}
          testID="konumSecHaritasi"
          style={StyleSheet.absoluteFill}
          initialCamera={_initialCameraPosition}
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
          onRegionChange={(bolge) => {
            durum.ortaNoktaAta({ latitude: bolge.latitude, longitude: bolge.longitude });
            odagiKaldir();
          }}
          onRegionChangeComplete={(bolge) => {
            durum.ortaNoktaAta({ latitude: bolge.latitude, longitude: bolge.longitude });
            odagiKaldir();
          }}
          onPress={odagiKaldir}
          onLongPress={odagiKaldir}
        />
      </HaritaDokunmaDinleyicisi>
      <MerkezIgnesiWidget dokunuluyor={durum.haritaDokunuluyor} />
      <View style={[stiller.alt, { bottom: insets.bottom }]} pointerEvents="box-none">
        <View style={stiller.konumumSatiri} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={erisimMetni('mevcutKonum')}
            testID="baslangicKonumunaDon"
            onPress={() => kamerayiGotur(latLng)}
            style={stiller.konumumDugmesi}
          >
            <MaterialIcons name="my-location" size={33} color={temaRengi} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="seciliAdresiKullan"
          onPress={seciliAdresiKullan}
          style={({ pressed }) => [stiller.kullan, pressed && stiller.basili]}
        >
          <Text style={[textStyle({ size: 13, color: beyazRenk }), stiller.ortali]}>
            {tr('seciliAdresiKullan')}
          </Text>
        </Pressable>
      </View>
      <View
        style={[stiller.ust, { top: insets.top + 10, left: insets.left + 10, right: insets.right + 10 }]}
        pointerEvents="box-none"
      >
        <HaritaGeriButtonWidget />
        <View style={stiller.aralik} />
        <AramaBolumuWidget durum={durum} aramaFocusNode={aramaFocusNode} oneriSecildi={oneriSecildi} />
      </View>
    </View>
  );
});

/** The page as the navigator opens it. */
export function AktiviteKonumuSecSayfasi({ route }: SayfaProps<'AktiviteKonumuSec'>): ReactElement {
  return <AktiviteKonumuSec latLng={route.params.latLng} controller={route.params.controller} />;
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  ust: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-start' },
  aralik: { width: 7 },
  alt: { position: 'absolute', left: 0, right: 0 },
  konumumSatiri: { alignItems: 'flex-end', padding: 12 },
  konumumDugmesi: {
    width: 57,
    height: 57,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: beyazRenk,
    boxShadow: '0px 7px 10px 10px rgba(33, 150, 243, 0.1)',
  },
  kullan: {
    height: 57,
    marginHorizontal: 18,
    marginBottom: 18,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: yuzeyRengi,
    elevation: 12,
  },
  ortali: { textAlign: 'center' },
  basili: { opacity: 0.85 },
});
