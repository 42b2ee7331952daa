import {
  createContext,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { haritaKarolari } from '../../settings/haritaKarolari';
import { debugLog } from '../debugLog';
import type { CircleComponent, HaritaWidgetComponent, MarkerComponent } from './mapTypes';
import { DEFAULT_PIN_COLOR } from './web/drawMap';
import { MapEngine } from './web/mapEngine';
import { paletteFromStyle } from './web/mapStyle';
import type { TileSource } from './web/tileLayer';

/*
 * The web map: an offline Web Mercator map drawn on a canvas from packaged Natural Earth
 * outlines and a gazetteer of towns, under the operator's raster tiles when the build names
 * them, with the same props and ref as the phone's map view.
 * Default pins are drawn on the canvas (culled and clustered); markers with children are
 * elements placed over it.
 */

const MapContext = createContext<MapEngine | null>(null);

const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };

/** The operator's tiles of the build, if any. */
const TILES: TileSource | null =
  haritaKarolari === null
    ? null
    : {
        template: haritaKarolari.sablon,
        maxZoom: haritaKarolari.enBuyukYakinlik,
        attribution: haritaKarolari.atif,
      };

const surfaceStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};
const canvasStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
const markerStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, willChange: 'transform' };

export const HaritaWidget: HaritaWidgetComponent = ({
  ref,
  style,
  testID,
  onTouchStart,
  onTouchEnd,
  onTouchCancel,
  initialCamera,
  initialRegion,
  customMapStyle,
  mapPadding,
  scrollEnabled = true,
  zoomEnabled = true,
  onMapReady,
  onRegionChange,
  onRegionChangeComplete,
  onPress,
  onLongPress,
  onPanDrag,
  children,
}) => {
  const [engine] = useState(() => {
    const created = new MapEngine();
    created.setStart(initialCamera, initialRegion);
    return created;
  });
  const surface = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const palette = useMemo(() => paletteFromStyle(customMapStyle), [customMapStyle]);

  useLayoutEffect(() => {
    engine.setHandlers({
      onMapReady,
      onRegionChange,
      onRegionChangeComplete,
      onPress,
      onLongPress,
      onPanDrag,
      onLoadFailure: (what, error) => debugLog(`The map could not load ${what}.`, error),
    });
  });
  useLayoutEffect(() => {
    engine.configure({
      palette,
      padding: mapPadding ?? NO_PADDING,
      scrollEnabled,
      zoomEnabled,
      tiles: TILES,
    });
  }, [engine, palette, mapPadding, scrollEnabled, zoomEnabled]);
  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (camera, options) => engine.animateCamera(camera, options),
      setCamera: (camera) => engine.setCamera(camera),
      getCamera: async () => engine.getCamera(),
    }),
    [engine],
  );
  // Attached after the handle is set: attaching reports the map ready, and by then callers
  // must be able to use the ref.
  useLayoutEffect(() => {
    if (surface.current === null || canvas.current === null) return;
    engine.attach(surface.current, canvas.current);
    return () => engine.detach();
  }, [engine]);

  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      <div ref={surface} style={surfaceStyle} data-harita="">
        <canvas ref={canvas} style={canvasStyle} />
        <MapContext.Provider value={engine}>{children}</MapContext.Provider>
      </div>
    </View>
  );
};

/** A default pin drawn on the map, or the children placed at the coordinate by their anchor. */
export const Marker: MarkerComponent = ({
  coordinate,
  identifier,
  anchor,
  onPress,
  pinColor,
  zIndex,
  children,
}) => {
  const engine = useContext(MapContext);
  const [key] = useState(() => ({}));
  const element = useRef<HTMLDivElement>(null);
  const drawn = children === undefined || children === null || children === false;

  useLayoutEffect(() => {
    engine?.setMarker(key, {
      coordinate,
      identifier,
      anchor: anchor ?? { x: 0.5, y: 1 },
      pinColor: pinColor ?? DEFAULT_PIN_COLOR,
      zIndex: zIndex ?? 0,
      onPress,
      element: drawn ? null : element.current,
    });
  });
  useLayoutEffect(() => () => engine?.removeMarker(key), [engine, key]);
  useLayoutEffect(() => {
    const node = element.current;
    if (drawn || node === null || engine === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => engine.markerChanged());
    observer.observe(node);
    return () => observer.disconnect();
  }, [drawn, engine]);

  if (drawn) return null;
  return (
    <div ref={element} style={markerStyle}>
      {children}
    </div>
  );
};

/** A circle of true metres on the ground. */
export const Circle: CircleComponent = ({ center, radius, fillColor, strokeColor, strokeWidth, zIndex }) => {
  const engine = useContext(MapContext);
  const [key] = useState(() => ({}));
  useLayoutEffect(() => {
    engine?.setCircle(key, {
      center,
      radius,
      fillColor: fillColor ?? 'rgba(0,0,0,0.5)',
      strokeColor: strokeColor ?? '#000000',
      strokeWidth: strokeWidth ?? 1,
      zIndex: zIndex ?? 0,
    });
  }, [engine, key, center, radius, fillColor, strokeColor, strokeWidth, zIndex]);
  useLayoutEffect(() => () => engine?.removeCircle(key), [engine, key]);
  return null;
};

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000000' } });
