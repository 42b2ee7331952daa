import type { ReactElement, ReactNode, Ref } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import type { LatLng } from '../../classlar/LatLng';

/*
 * The map component port, shaped on react-native-maps so that the phone variant stays a thin
 * wrapper: `HaritaWidget` is the map view, `Marker` and `Circle` its children, and a ref gives
 * the camera controls.
 */

export type { LatLng };

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Region extends LatLng {
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

/** Where the camera looks: the centre, the zoom level (256 · 2^zoom pixels round the world), the bearing and the tilt. */
export interface Camera {
  readonly center: LatLng;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly heading: number;
  /** Degrees from straight down. */
  readonly pitch: number;
}

/** One rule of a style document (`getMapJson` gives them as text). */
export interface MapStyleElement {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Readonly<Record<string, unknown>>[];
}

export interface EdgePadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MapPressEvent {
  readonly nativeEvent: { readonly coordinate: LatLng; readonly position: Point };
}

export interface MarkerPressEvent {
  /** `position` is the press on screen (phones give it on Android only). */
  readonly nativeEvent: { readonly id?: string; readonly coordinate: LatLng; readonly position?: Point };
}

export interface RegionChangeDetails {
  /** Whether the move came from the user's fingers rather than from the app. */
  readonly isGesture?: boolean;
}

export interface HaritaWidgetProps extends Pick<
  ViewProps,
  'testID' | 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel'
> {
  /** The frame of the map; its corner radii clip the map (e.g. the top corners rounded 22). */
  readonly style?: StyleProp<ViewStyle>;
  readonly initialRegion?: Region;
  /** Takes precedence over `initialRegion`. */
  readonly initialCamera?: Camera;
  readonly customMapStyle?: readonly MapStyleElement[];
  /** Room kept clear of the map's own marks (the scale bar and credit on the web, the logo on phones). */
  readonly mapPadding?: EdgePadding;
  readonly scrollEnabled?: boolean;
  readonly zoomEnabled?: boolean;
  /** The web map keeps north up and looks straight down: these two and the controls below are for phones. */
  readonly rotateEnabled?: boolean;
  readonly pitchEnabled?: boolean;
  readonly showsCompass?: boolean;
  readonly toolbarEnabled?: boolean;
  readonly zoomControlEnabled?: boolean;
  readonly showsUserLocation?: boolean;
  readonly showsMyLocationButton?: boolean;
  readonly showsBuildings?: boolean;
  readonly onMapReady?: () => void;
  /** Each step of a camera move. */
  readonly onRegionChange?: (region: Region, details: RegionChangeDetails) => void;
  /** The camera came to rest: the region's centre is the point under the middle of the map. */
  readonly onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  /** A tap on the map away from every marker. */
  readonly onPress?: (event: MapPressEvent) => void;
  readonly onLongPress?: (event: MapPressEvent) => void;
  /** Each step of a finger dragging the map. */
  readonly onPanDrag?: (event: MapPressEvent) => void;
  readonly children?: ReactNode;
}

/** The map's controls, through its ref. */
export interface HaritaWidgetRef {
  /** Moves the camera to the parts given, animated (the web flies; `duration` in milliseconds). */
  animateCamera(camera: Partial<Camera>, options?: { readonly duration?: number }): void;
  /** Moves the camera at once. */
  setCamera(camera: Partial<Camera>): void;
  getCamera(): Promise<Camera>;
}

export interface MarkerProps {
  readonly coordinate: LatLng;
  /** Comes back as `nativeEvent.id` of the press. */
  readonly identifier?: string;
  /** The point of the marker that sits on its coordinate, as fractions of its size; (0.5, 1) is the bottom centre. */
  readonly anchor?: Point;
  readonly onPress?: (event: MarkerPressEvent) => void;
  /** The default pin's colour. */
  readonly pinColor?: string;
  /** Phones only, as are the info window's title and description. */
  readonly draggable?: boolean;
  readonly title?: string;
  readonly description?: string;
  readonly zIndex?: number;
  /** Drawn in place of the default pin. */
  readonly children?: ReactNode;
}

export interface CircleProps {
  readonly center: LatLng;
  /** Metres on the ground. */
  readonly radius: number;
  readonly fillColor?: string;
  readonly strokeColor?: string;
  readonly strokeWidth?: number;
  readonly zIndex?: number;
}

export type HaritaWidgetComponent = (
  props: HaritaWidgetProps & { readonly ref?: Ref<HaritaWidgetRef> },
) => ReactElement | null;
export type MarkerComponent = (props: MarkerProps) => ReactElement | null;
export type CircleComponent = (props: CircleProps) => ReactElement | null;
