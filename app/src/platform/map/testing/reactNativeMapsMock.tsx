/*
 * react-native-maps under jest (it needs the native map): the map view and its markers and
 * circles render as plain views that keep their props, so tests can find markers by
 * `marker-<identifier>` and press them; the map's ref records the camera calls it gets.
 */
import { useEffect, useImperativeHandle, type ReactElement, type ReactNode, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

export const PROVIDER_GOOGLE = 'google';

interface MockCamera {
  center: { latitude: number; longitude: number };
  zoom?: number;
  heading: number;
  pitch: number;
}

export interface MockMapViewRef {
  animateCamera: jest.Mock<void, [Partial<MockCamera>, { duration?: number }?]>;
  setCamera: jest.Mock<void, [Partial<MockCamera>]>;
  getCamera: () => Promise<MockCamera>;
}

const shown: MockMapViewRef[] = [];

/** The camera controls of the map views shown so far, the latest last. */
export function mockMapViews(): readonly MockMapViewRef[] {
  return shown;
}

type MockMapViewProps = ViewProps & {
  readonly ref?: Ref<MockMapViewRef>;
  readonly initialCamera?: MockCamera;
  readonly onMapReady?: () => void;
  readonly children?: ReactNode;
  readonly [prop: string]: unknown;
};

export default function MapView(props: MockMapViewProps): ReactElement {
  const { ref, onMapReady, initialCamera, children, ...rest } = props;
  useImperativeHandle(ref, () => {
    const handle: MockMapViewRef = {
      animateCamera: jest.fn(),
      setCamera: jest.fn(),
      getCamera: async () =>
        initialCamera ?? { center: { latitude: 0, longitude: 0 }, zoom: 0, heading: 0, pitch: 0 },
    };
    shown.push(handle);
    return handle;
  }, [initialCamera]);
  useEffect(() => {
    onMapReady?.();
    // Called once, as the map becomes ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    // The props it was given stay on the view, for tests to read.
    <View testID="react-native-maps" {...({ ...rest, initialCamera, onMapReady } as ViewProps)}>
      {children}
    </View>
  );
}

export function Marker(
  props: ViewProps & { readonly identifier?: string; readonly [prop: string]: unknown },
): ReactElement {
  return <View testID={`marker-${props.identifier ?? ''}`} {...props} />;
}

export function Circle(props: ViewProps & { readonly [prop: string]: unknown }): ReactElement {
  return <View testID="circle" {...props} />;
}

export function UrlTile(props: ViewProps & { readonly [prop: string]: unknown }): ReactElement {
  return <View testID="url-tile" {...props} />;
}
