import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '../../../translations/tr';
import { secilenAktiviteTipininResminiGetir } from '../../../widgets/anahtarAramalari';
import { aktiviteTipleri } from '../../../widgets/anahtarTablolari';
import { beyazRenk, siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { AltAltaIkiCizgiWidget } from './altAltaIkiCizgiWidget';
import type { AltPanelYeri } from './AltPanelYeri';
import { GradyanCerceveWidget } from './GradyanCerceveWidget';
import { ayiracRengi } from './ikinciAsamaRenkleri';

interface AktiviteTipiPaneliProps {
  controller: AktiviteOlusturController;
  kapat: () => void;
}

function AktiviteTipiPaneli({ controller, kapat }: AktiviteTipiPaneliProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const secildi = (anahtar: string) => {
    kapat();
    controller.ata({
      secilenAktiviteTipi: anahtar,
      varsayilanResim: secilenAktiviteTipininResminiGetir(anahtar),
    });
  };
  return (
    <View style={stiller.panel}>
      <GradyanCerceveWidget
        yaricap={11}
        kalinlik={2}
        style={{ width: width * 0.9, height: height * 0.3 }}
        testID="aktiviteTipiPaneli"
      >
        <Text style={[textStyle({ size: 11, bold: true }), stiller.baslik]}>{tr('aktiviteTipi')}</Text>
        <AltAltaIkiCizgiWidget />
        <ScrollView style={stiller.liste}>
          {aktiviteTipleri.map((tip, sira) => (
            <View key={tip.anahtar}>
              {sira > 0 ? <View style={stiller.ayirac} /> : null}
              <Pressable
                accessibilityRole="button"
                onPress={() => secildi(tip.anahtar)}
                style={({ pressed }) => [stiller.satir, pressed && stiller.basili]}
                testID={`aktiviteTipi-${tip.anahtar}`}
              >
                <Text style={textStyle({ size: 10 })}>{tr(tip.isimAnahtari)}</Text>
                <MaterialIcons name="arrow-forward" size={18} color={beyazRenk} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </GradyanCerceveWidget>
    </View>
  );
}

/**
 * Opens the type sheet at the bottom of the step. Choosing a type closes the sheet and stores
 * the type with its picture.
 */
export function aktiviteTipiSecDialog(yer: AltPanelYeri, controller: AktiviteOlusturController): void {
  yer.goster(<AktiviteTipiPaneli controller={controller} kapat={() => yer.kapat()} />);
}

const stiller = StyleSheet.create({
  panel: {
    alignItems: 'center',
    backgroundColor: siyahRenk,
    borderTopLeftRadius: 11,
    borderTopRightRadius: 11,
    paddingVertical: 7,
  },
  baslik: { textAlign: 'center', marginTop: 8 },
  liste: { flex: 1, marginTop: 4 },
  ayirac: { height: StyleSheet.hairlineWidth, backgroundColor: ayiracRengi },
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  basili: { opacity: 0.7 },
});
