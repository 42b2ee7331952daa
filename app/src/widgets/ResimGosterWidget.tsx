import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../translations/tr';
import { modalGoster, type OverlayHandle } from './overlay/overlayDeposu';
import { YakinlastirilabilirAlan } from './overlay/YakinlastirilabilirAlan';

export interface ResimGosterWidgetProps {
  /** The image's address. */
  resim: string;
  /** Closes the viewer (the back button). */
  geri: () => void;
}

/**
 * Full-screen viewer of one image: the image blurred and darkened fills the screen, the image
 * itself is centred and can be zoomed and moved, and a back button sits in the top-left corner.
 */
export function ResimGosterWidget({ resim, geri }: ResimGosterWidgetProps): ReactElement {
  const { top, left } = useSafeAreaInsets();
  return (
    <View style={stiller.ekran} testID="resimGoster">
      <Image
        source={{ uri: resim }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        blurRadius={6}
        cachePolicy="memory-disk"
        accessibilityLabel=""
      />
      <View style={[StyleSheet.absoluteFill, stiller.karartma]} />
      <YakinlastirilabilirAlan>
        <Image
          source={{ uri: resim }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessibilityLabel=""
        />
      </YakinlastirilabilirAlan>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('geri')}
        onPress={geri}
        hitSlop={8}
        style={({ pressed }) => [
          stiller.geriButonu,
          { top: top + 8, left: left + 8 },
          pressed && stiller.basili,
        ]}
      >
        <GeriOku />
      </Pressable>
    </View>
  );
}

/** Opens the viewer over the whole app; its back button and the system back action close it. */
export function resimGoster(resim: string): OverlayHandle {
  const handle = modalGoster(<ResimGosterWidget resim={resim} geri={() => handle.kapat()} />, {
    yerlesim: 'tamEkran',
  });
  return handle;
}

/** A white left arrow: a shaft and two strokes of the head. */
function GeriOku(): ReactElement {
  return (
    <View style={stiller.ok}>
      <View style={[stiller.okCizgisi, stiller.okGovdesi]} />
      <View style={[stiller.okCizgisi, stiller.okBasi, { transform: [{ rotate: '-45deg' }], top: 4.26 }]} />
      <View style={[stiller.okCizgisi, stiller.okBasi, { transform: [{ rotate: '45deg' }], top: 11.34 }]} />
    </View>
  );
}

const okKalinligi = 2.4;

const stiller = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  karartma: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  geriButonu: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  basili: { opacity: 0.7 },
  ok: { width: 18, height: 18 },
  okCizgisi: {
    position: 'absolute',
    height: okKalinligi,
    borderRadius: okKalinligi / 2,
    backgroundColor: 'white',
  },
  okGovdesi: { left: 1, right: 0, top: (18 - okKalinligi) / 2 },
  okBasi: { left: -0.46, width: 10 },
});
