import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from '../platform/debugLog';
import { erisimMetni } from '../translations/erisilebilirlikMetinleri';
import { CircularProgressWidget } from './circularProgress';
import { iptalRengi } from './renkler';

export interface CachedNetworkImageWidgetProps {
  /** The image's address. */
  imageUrl: string;
  /** The radius of every corner a corner's own radius does not set. Default 0. */
  koseYaricapi?: number;
  bottomRight?: number;
  bottomLeft?: number;
  topLeft?: number;
  topRight?: number;
  /** Size and placement; by default the image fills its parent. */
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, for a screen reader; without it the picture is decoration. */
  aciklama?: string;
}

type YuklemeDurumu = 'yukleniyor' | 'yuklendi' | 'hata';

/**
 * An image from an address, kept in memory and on disk, cropped to cover its box with the given
 * corner radii. Shows the loading indicator until the image arrives and an error icon if it fails.
 */
export function CachedNetworkImageWidget(props: CachedNetworkImageWidgetProps): ReactElement {
  // A new address starts a new load, with a fresh state.
  return <ResimYukleyici key={props.imageUrl} {...props} />;
}

function ResimYukleyici({
  imageUrl,
  koseYaricapi = 0,
  bottomRight = koseYaricapi,
  bottomLeft = koseYaricapi,
  topLeft = koseYaricapi,
  topRight = koseYaricapi,
  style,
  aciklama = '',
}: CachedNetworkImageWidgetProps): ReactElement {
  const [durum, setDurum] = useState<YuklemeDurumu>(imageUrl === '' ? 'hata' : 'yukleniyor');
  const koseler: ViewStyle = {
    borderBottomRightRadius: bottomRight,
    borderBottomLeftRadius: bottomLeft,
    borderTopLeftRadius: topLeft,
    borderTopRightRadius: topRight,
  };

  return (
    <View style={[stiller.kutu, koseler, style]} testID="cachedNetworkImageKutusu">
      {durum !== 'hata' ? (
        <Image
          source={{ uri: imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={aciklama}
          onLoad={() => setDurum('yuklendi')}
          onError={(olay) => {
            debugLog(`The image ${imageUrl} could not be loaded`, olay.error);
            setDurum('hata');
          }}
          testID="cachedNetworkImage"
        />
      ) : null}
      {durum === 'yukleniyor' ? (
        <View style={[StyleSheet.absoluteFill, stiller.ortala]} pointerEvents="none">
          <CircularProgressWidget />
        </View>
      ) : null}
      {durum === 'hata' ? (
        <View style={[StyleSheet.absoluteFill, stiller.ortala]} testID="resimHatasi">
          <HataIkonu />
        </View>
      ) : null}
    </View>
  );
}

/** A round mark with an exclamation point. */
function HataIkonu(): ReactElement {
  return (
    <View
      style={stiller.hataDairesi}
      accessibilityRole="image"
      accessibilityLabel={erisimMetni('resimYuklenemedi')}
    >
      <Text style={stiller.hataIsareti}>!</Text>
    </View>
  );
}

const stiller = StyleSheet.create({
  kutu: { width: '100%', height: '100%', overflow: 'hidden' },
  ortala: { alignItems: 'center', justifyContent: 'center' },
  hataDairesi: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: iptalRengi,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hataIsareti: { color: 'white', fontWeight: '700', fontSize: 16, lineHeight: 18 },
});
