import type { CircleComponent, HaritaWidgetComponent, MarkerComponent } from './mapTypes';

/*
 * The map view with its markers and circles. The bundler picks `HaritaWidget.native.tsx`
 * (react-native-maps with the Google provider) or `HaritaWidget.web.tsx` (the offline map).
 */
export declare const HaritaWidget: HaritaWidgetComponent;
export declare const Marker: MarkerComponent;
export declare const Circle: CircleComponent;
