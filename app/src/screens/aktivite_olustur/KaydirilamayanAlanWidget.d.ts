import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';

/**
 * A view that clips its content and never keeps a scroll offset. A browser scrolls even a
 * hidden-overflow box to bring a focused or tapped element into view; here such a scroll is
 * undone at once, so content moved aside by a transform stays where the transform put it. The
 * bundler picks `KaydirilamayanAlanWidget.native.tsx` or `KaydirilamayanAlanWidget.web.tsx`.
 */
export declare function KaydirilamayanAlanWidget(props: ViewProps): ReactElement;
