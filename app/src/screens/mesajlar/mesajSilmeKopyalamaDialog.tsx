import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../platform/debugLog';
import { copyToClipboard } from '../../platform/clipboard';
import type { CollectionReference, DocumentReference } from '../../platform/store';
import { tr } from '../../translations/tr';
import { altPanelGoster, type OverlayHandle } from '../../widgets/overlay';
import { siyahRenk } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { mesajiBendenSilFunction } from './mesajiBendenSilFunction';

interface Eylem {
  readonly baslik: string;
  readonly testID: string;
  readonly calistir: () => void;
}

/** The black bottom panel of a message's choices, the actions side by side. */
export function MesajSecenekleriPaneli({ eylemler }: { eylemler: readonly Eylem[] }): ReactElement {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[stiller.panel, { paddingBottom: bottom + 16 }]} testID="mesajSecenekleri">
      {eylemler.map((eylem) => (
        <Pressable
          key={eylem.testID}
          accessibilityRole="button"
          onPress={eylem.calistir}
          style={({ pressed }) => [stiller.eylem, pressed && stiller.basili]}
          testID={eylem.testID}
        >
          <Text style={textStyle({ size: 11 })}>{eylem.baslik}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** "Delete for me": the message leaves the viewer's chat only. */
export function bendenSilEylemi(
  handle: () => OverlayHandle,
  mesajlarCol: CollectionReference,
  mesajId: string,
  konusmaRef: DocumentReference,
  uid: string,
): Eylem {
  return {
    baslik: tr('bendenSil'),
    testID: 'bendenSil',
    calistir: () => {
      handle().kapat();
      void mesajiBendenSilFunction(mesajlarCol, mesajId, konusmaRef, uid);
    },
  };
}

/** The choices for a text message: delete for me and copy. A tap outside closes the panel. */
export function mesajSilmeKopyalamaDialog(
  metin: string,
  mesajlarCol: CollectionReference,
  mesajId: string,
  konusmaRef: DocumentReference,
  uid: string,
): OverlayHandle {
  const handle: OverlayHandle = altPanelGoster(
    <MesajSecenekleriPaneli
      eylemler={[
        bendenSilEylemi(() => handle, mesajlarCol, mesajId, konusmaRef, uid),
        {
          baslik: tr('kopyala'),
          testID: 'kopyala',
          calistir: () => {
            handle.kapat();
            copyToClipboard(metin).catch((error: unknown) =>
              debugLog('The message could not be put on the clipboard', error),
            );
          },
        },
      ]}
    />,
  );
  return handle;
}

const stiller = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    width: '100%',
    backgroundColor: siyahRenk,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  eylem: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  basili: { opacity: 0.6 },
});
