import type { ReactElement } from 'react';
import type { SwitchProps } from 'react-native';

/** A switch's props without its colours, which the widget sets. */
export type AnahtarWidgetProps = Omit<SwitchProps, 'trackColor' | 'thumbColor' | 'ios_backgroundColor'>;

/**
 * The app's switch: a white thumb on a theme-coloured track when on, on the surface colour when
 * off, on phones and in the browser alike. The bundler picks `AnahtarWidget.native.tsx` or
 * `AnahtarWidget.web.tsx`.
 */
export declare function AnahtarWidget(props: AnahtarWidgetProps): ReactElement;
