import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, {
  Circle as MapCircle,
  Marker as MapMarker,
  PROVIDER_GOOGLE,
  UrlTile,
} from 'react-native-maps';
import { haritaKarolari } from '../../settings/haritaKarolari';
import { beyazRenk, siyahRenk } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import type { Camera, CircleComponent, HaritaWidgetComponent, MarkerComponent } from './mapTypes';

/**
 * react-native-maps on Google Maps, in a frame that clips it to the frame's corners; the
 * operator's raster tiles, when the build names them, lie over the base map under the marks.
 */
export const HaritaWidget: HaritaWidgetComponent = ({ ref, style, testID, children, ...props }) => {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (camera, options) => map.current?.animateCamera(camera, options),
      setCamera: (camera) => map.current?.setCamera(camera),
      async getCamera(): Promise<Camera> {
        if (map.current === null) throw new Error('The map is not shown.');
        const camera = await map.current.getCamera();
        return {
          center: camera.center,
          zoom: camera.zoom ?? 0,
          heading: camera.heading,
          pitch: camera.pitch,
        };
      },
    }),
    [],
  );
  const padding = props.mapPadding;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <MapView
        ref={map}
        provider={PROVIDER_GOOGLE}
        style={StyleSheet.absoluteFill}
        {...props}
        customMapStyle={props.customMapStyle?.map((rule) => ({ ...rule, stylers: [...rule.stylers] }))}
      >
        {haritaKarolari !== null && (
          <UrlTile
            urlTemplate={haritaKarolari.sablon}
            maximumZ={haritaKarolari.enBuyukYakinlik}
            tileSize={256}
            zIndex={-1}
          />
        )}
        {children}
      </MapView>
      {haritaKarolari !== null && haritaKarolari.atif !== '' && (
        <Text
          pointerEvents="none"
          numberOfLines={1}
          style={[
            styles.atif,
            textStyle({ size: 6, color: siyahRenk }),
            { right: (padding?.right ?? 0) + 6, bottom: (padding?.bottom ?? 0) + 4 },
          ]}
        >
          {haritaKarolari.atif}
        </Text>
      )}
    </View>
  );
};

export const Marker: MarkerComponent = (props) => <MapMarker {...props} />;

export const Circle: CircleComponent = (props) => <MapCircle {...props} />;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  atif: { position: 'absolute', backgroundColor: beyazRenk, paddingHorizontal: 3 },
});
