import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, KeyboardAvoidingView, Pressable, StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { SnackbarWidget } from '../buildSnackbar';
import { AltPanelCercevesi } from './AltPanelCercevesi';
import { geriEylemiDinle } from './geriEylemiDinle';
import { klavyeKacisDavranisi } from './klavyeKacisDavranisi';
import {
  acikModallar,
  geriEyleminiIsle,
  gosterilenSnackbar,
  modaliKapat,
  type ModalKaydi,
} from './overlayDeposu';
import { yerelSurucu } from './yerelSurucu';

// Until the platform reports the real insets, lay out as if there were none.
const bosMetrikler: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Draws the open dialogs, sheets and viewers and the top notice over the whole app, and routes the
 * system back action to them. Mount once, after the navigation container, at the root.
 */
export const OverlayHost = observer(function OverlayHost(): ReactElement {
  useEffect(() => geriEylemiDinle(geriEyleminiIsle), []);
  const snackbar = gosterilenSnackbar.get();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? bosMetrikler} style={stiller.host}>
      {acikModallar.map((kayit) => (
        <ModalKatmani key={kayit.id} kayit={kayit} />
      ))}
      {snackbar ? <SnackbarWidget key={snackbar.id} kayit={snackbar} /> : null}
    </SafeAreaProvider>
  );
});

function ModalKatmani({ kayit }: { kayit: ModalKaydi }): ReactElement {
  const [gorunurluk] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(gorunurluk, { toValue: 1, duration: 150, useNativeDriver: yerelSurucu }).start();
  }, [gorunurluk]);

  const kapat = () => modaliKapat(kayit.id);
  const barrieraDokunuldu = () => {
    if (kayit.dismissable) kapat();
  };

  if (kayit.yerlesim === 'tamEkran') {
    return (
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gorunurluk }]}>{kayit.icerik}</Animated.View>
    );
  }
  return (
    <KeyboardAvoidingView
      behavior={klavyeKacisDavranisi}
      style={[stiller.katman, kayit.yerlesim === 'alt' ? stiller.alt : stiller.orta]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gorunurluk }]}>
        <Pressable
          testID="overlayBarrier"
          // Not a control of its own for screen readers: the dialog's buttons and the back
          // action close it.
          accessible={false}
          focusable={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: kayit.barrierRengi }]}
          onPress={barrieraDokunuldu}
        />
      </Animated.View>
      {kayit.yerlesim === 'alt' ? (
        <AltPanelCercevesi suruklenerekKapanir={kayit.dismissable} kapat={kapat}>
          {kayit.icerik}
        </AltPanelCercevesi>
      ) : (
        <Animated.View style={[stiller.ortaIcerik, { opacity: gorunurluk }]}>{kayit.icerik}</Animated.View>
      )}
    </KeyboardAvoidingView>
  );
}

// Touches must pass through the empty parts of the layers. On the web this works only as a
// style made with StyleSheet.create: the prop form is dropped by some wrappers.
const stiller = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  katman: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  orta: { justifyContent: 'center' },
  alt: { justifyContent: 'flex-end' },
  ortaIcerik: { alignItems: 'center', flexShrink: 1, pointerEvents: 'box-none' },
});
