import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Circle as MapCircle, Marker as MapMarker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { Camera, CircleComponent, HaritaWidgetComponent, MarkerComponent } from './mapTypes';

/** react-native-maps on Google Maps, in a frame that clips it to the frame's corners. */
export const HaritaWidget: HaritaWidgetComponent = ({ ref, style, testID, ...props }) => {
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
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <MapView
        ref={map}
        provider={PROVIDER_GOOGLE}
        style={StyleSheet.absoluteFill}
        {...props}
        customMapStyle={props.customMapStyle?.map((rule) => ({ ...rule, stylers: [...rule.stylers] }))}
      />
    </View>
  );
};

export const Marker: MarkerComponent = (props) => <MapMarker {...props} />;

export const Circle: CircleComponent = (props) => <MapCircle {...props} />;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
