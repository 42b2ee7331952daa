import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useYasamDongusuDinleyicileri } from './baslangic/useYasamDongusuDinleyicileri';
import { diliAyarla } from './diliAyarla';
import { UygulamaNavigasyonu } from './navigation/UygulamaNavigasyonu';
import { anasayfaControlleriniKaydet } from './screens/ana_sayfa/AnasayfaController';
import { BaglantiYokWidget } from './widgets/BaglantiYokWidget';
import { useFontlarYuklendi } from './widgets/fontlar';
import { OverlayHost } from './widgets/overlay';
import { siyahRenk } from './widgets/renkler';

/**
 * The app's root: the interface language from the device, the one feed controller, the fonts,
 * the navigator with the start page first, the overlay host over everything, and over that the
 * strip that says when the cloud is out of reach.
 */
export function MyApp(): ReactElement {
  // Once, before anything is drawn: every later lookup reads the language and the controller.
  useState(() => {
    diliAyarla();
    anasayfaControlleriniKaydet();
  });
  useYasamDongusuDinleyicileri();
  const fontlarYuklendi = useFontlarYuklendi();

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={stiller.kok}>
      {fontlarYuklendi ? (
        <>
          <UygulamaNavigasyonu />
          <OverlayHost />
          <BaglantiYokWidget />
        </>
      ) : (
        <View style={stiller.kok} testID="fontlarYukleniyor" />
      )}
    </SafeAreaProvider>
  );
}

const stiller = StyleSheet.create({
  kok: { flex: 1, backgroundColor: siyahRenk },
});
