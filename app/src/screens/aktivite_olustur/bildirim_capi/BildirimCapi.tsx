/*
 * Shows a map with a circle round a fixed centre and a slider that changes the circle's radius.
 * The radius is kept in metres in one MobX object per mounted page, seeded from the controller,
 * while the slider works in kilometres. A slider value is first turned into metres or turned down;
 * an accepted one goes to the observable, the camera and the controller in the same call. The
 * observable then re-renders the page, which gives the circle its new radius and the slider a
 * newly computed scale.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng } from '../../../classlar/LatLng';
import type { SayfaProps } from '../../../navigation/sayfalar';
import { back } from '../../../navigation/navigasyon';
import { debugLog } from '../../../platform/debugLog';
import { getMapJson, parseMapStyle } from '../../../platform/map/getMapJson';
import { Circle, HaritaWidget } from '../../../platform/map/HaritaWidget';
import type { Camera, HaritaWidgetRef, MapStyleElement } from '../../../platform/map/mapTypes';
import { tr } from '../../../translations/tr';
import { siyahRenk, temaRengi, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { HaritaGeriButtonWidget } from '../aktivite_konumu_sec/haritaGeriButtonWidget';
import type { KonumVeBildirimCapiTaslagi } from '../aktiviteOlusturTaslagi';
import { kaydiricidanYaricap, kaydiriciOlcegi } from './bildirimCapiKaydiricisi';
import { KademeliKaydiriciWidget } from './KademeliKaydiriciWidget';
import { mesafeyeGoreZoomYap } from './mesafeyeGoreZoomYap';

export interface BildirimCapiProps {
  /** The activity's position (real-world) or the device position (online). */
  readonly merkez: LatLng;
  /**
   * Read once for the starting radius, then written on every accepted slider change.
   */
  readonly controller: KonumVeBildirimCapiTaslagi;
}

/** The radius the page shows, metres; starts from the wizard's. */
class BildirimCapiDurumu {
  gosterilenYaricap: number;

  constructor(baslangic: number) {
    this.gosterilenYaricap = baslangic;
    // Without these marks a new radius would not re-render the observer component, and both circle
    // and thumb would stand still.
    makeObservable(this, { gosterilenYaricap: observable, yaricapAta: action });
  }

  yaricapAta(metre: number): void {
    this.gosterilenYaricap = metre;
  }
}

/** 30 % opacity of the circle's red fill. */
const DAIRE_DOLGUSU = `${temaRengi}4D`;

/**
 * The notification-radius map: a red circle of the chosen radius round the centre, a slider in
 * kilometres below, and a camera whose zoom follows the radius. Every slider change is written
 * into the wizard at once, so leaving by either button keeps the last value.
 */
export const BildirimCapi = observer(function BildirimCapi({
  merkez,
  controller,
}: BildirimCapiProps): ReactElement {
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only, so a later change of the controller's radius
  // from elsewhere is not picked up while the page is open.
  const [durum] = useState(() => new BildirimCapiDurumu(controller.secilenBildirimCapi));
  // Held in state so that re-renders during a drag hand the map the same starting camera; later
  // moves go through animateCamera. A starting radius of 999 m gives zoom 14.42.
  const [initialCameraPosition] = useState<Camera>(() => ({
    center: merkez,
    zoom: mesafeyeGoreZoomYap(durum.gosterilenYaricap),
    heading: 0,
    pitch: 0,
  }));
  const googleMapController = useRef<HaritaWidgetRef>(null);
  const [stil, setStil] = useState<MapStyleElement[]>();

  // The map's controls go with the page.
  useEffect(
    () => () => {
      googleMapController.current = null;
    },
    [],
  );

  // Runs once the map reports ready. Until the style arrives `stil` is undefined and the map is
  // drawn without a custom style; a failed load is logged and leaves it that way.
  const haritaHazir = (): void => {
    getMapJson('assets/konum_sec_map.json').then(
      (metin) => setStil(parseMapStyle(metin)),
      (hata: unknown) => debugLog('The style of the radius map could not be loaded.', hata),
    );
  };

  // Takes the slider's kilometres through the whole update: 12.5 becomes 12,500 m, the circle is
  // redrawn at that radius, the camera goes to zoom 10.77 and the wizard's draft receives 12,500.
  const degisti = useCallback(
    (km: number): void => {
      const metre = kaydiricidanYaricap(km);
      // At 0 or at 500 and above nothing is written, so the last accepted radius stays in force.
      // The thumb stays with it too, because its position comes from the stored radius and not
      // from the finger.
      if (metre === null) return;
      durum.yaricapAta(metre);
      // The ref is null while no map is mounted, hence the optional call. Centre, heading and
      // pitch are sent along with the zoom, so each accepted change also undoes any panning,
      // turning or tilting done by hand.
      googleMapController.current?.animateCamera({
        center: merkez,
        zoom: mesafeyeGoreZoomYap(metre),
        heading: 0,
        pitch: 0,
      });
      controller.secilenBildirimCapiAta(metre);
    },
    [controller, durum, merkez],
  );

  // Reading `gosterilenYaricap` during this render is what subscribes the component to it. The
  // scale is rebuilt from it each time: 12.5 km gives a slider from 0 to 112.5, and 50 km one from
  // 0 to 150.
  return (
    <View style={stiller.sayfa} testID="BildirimCapi">
      <HaritaWidget
        ref={googleMapController}
        testID="bildirimCapiHaritasi"
        style={StyleSheet.absoluteFill}
        initialCamera={initialCameraPosition}
        customMapStyle={stil}
        showsCompass
        toolbarEnabled={false}
        zoomControlEnabled={false}
        showsUserLocation={false}
        showsMyLocationButton={false}
        showsBuildings
        rotateEnabled
        scrollEnabled
        zoomEnabled
        pitchEnabled
        onMapReady={haritaHazir}
      >
        <Circle
          center={merkez}
          radius={durum.gosterilenYaricap}
          fillColor={DAIRE_DOLGUSU}
          strokeColor={temaRengi}
          strokeWidth={2}
        />
      </HaritaWidget>
      <View style={[stiller.geri, { top: insets.top + 8, left: insets.left + 8 }]}>
        <HaritaGeriButtonWidget />
      </View>
      <View
        style={[
          stiller.alt,
          { left: insets.left + 10, right: insets.right + 10, bottom: insets.bottom + 20 },
        ]}
      >
        <KademeliKaydiriciWidget
          testID="bildirimCapiKaydirici"
          olcek={kaydiriciOlcegi(durum.gosterilenYaricap)}
          onChanged={degisti}
          tooltipMetni={(km) => `${km} KM`}
        />
        <View style={stiller.bosluk} />
        <Pressable
          accessibilityRole="button"
          testID="bildirimCapiBitir"
          onPress={() => back()}
          style={({ pressed }) => [stiller.bitir, pressed && stiller.basili]}
        >
          <Text style={textStyle({ bold: true, size: 11 })}>{tr('bitir')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The page as the navigator opens it. */
export function BildirimCapiSayfasi({ route }: SayfaProps<'BildirimCapi'>): ReactElement {
  // `back()` carries no result, so the chosen radius reaches the rest of the wizard through the
  // controller handed over in the route parameters.
  return <BildirimCapi merkez={route.params.merkez} controller={route.params.controller} />;
}

/**
 * `geri` and `alt` are absolute so that they lie over the map, which fills the page; their offsets
 * are added at render time from the safe-area insets.
 */
const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  geri: { position: 'absolute' },
  alt: { position: 'absolute', alignItems: 'stretch' },
  bosluk: { height: 12 },
  bitir: {
    alignSelf: 'center',
    minWidth: 200,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 999,
    alignItems: 'center',
    backgroundColor: yuzeyRengi,
  },
  basili: { opacity: 0.8 },
});
