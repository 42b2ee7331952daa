import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedNetworkImageWidget } from './CachedNetworkImageWidget';
import { beyazRenk } from './renkler';

export interface YuvarlakKullaniciResmiWidgetProps {
  /** The picture's address. */
  readonly imageUrl: string;
  /** The circle's outer diameter, ring included. */
  readonly cap: number;
  /** The white ring's width. Default none. */
  readonly cerceve?: number;
}

/** A user's picture cropped to a circle, with a thin white ring when asked. */
export function YuvarlakKullaniciResmiWidget({
  imageUrl,
  cap,
  cerceve = 0,
}: YuvarlakKullaniciResmiWidgetProps): ReactElement {
  const yaricap = cap / 2;
  return (
    <View style={[stiller.cember, { width: cap, height: cap, borderRadius: yaricap, borderWidth: cerceve }]}>
      <CachedNetworkImageWidget imageUrl={imageUrl} koseYaricapi={yaricap} />
    </View>
  );
}

const stiller = StyleSheet.create({
  cember: { borderColor: beyazRenk, overflow: 'hidden' },
});
