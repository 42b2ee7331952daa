import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../../translations/tr';
import { altPanelGoster } from '../../../widgets/overlay';
import { koyuBantRengi, siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import {
  araliktakiGun,
  enErkenDogumTarihi,
  enGecDogumTarihi,
  varsayilanDogumTarihi,
} from './dogumTarihiSinirlari';
import type { ProfiliDuzenleState } from './ProfiliDuzenleState';
import { TarihCarkiWidget } from './TarihCarkiWidget';

interface DogumTarihiPaneliProps {
  form: ProfiliDuzenleState;
  kapat: () => void;
}

function DogumTarihiPaneli({ form, kapat }: DogumTarihiPaneliProps): ReactElement {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const [aralik] = useState(() => ({ enErken: enErkenDogumTarihi(), enGec: enGecDogumTarihi() }));
  const [ilkGun] = useState(() => {
    const baslangic = form.dogumTarihi ?? varsayilanDogumTarihi();
    return araliktakiGun(baslangic.getFullYear(), baslangic.getMonth() + 1, baslangic.getDate(), aralik);
  });
  // The day the wheel shows, which the choose button takes even when the wheel never moved.
  const gosterilen = useRef(ilkGun);
  const degisti = (gun: Date) => {
    gosterilen.current = gun;
    form.dogumTarihiAta(gun);
  };
  const sec = () => {
    form.dogumTarihiAta(gosterilen.current);
    kapat();
  };
  return (
    <View style={[stiller.panel, { width, paddingBottom: bottom + 16 }]} testID="dogumTarihiPaneli">
      <Text style={[textStyle({ size: 11, bold: true }), stiller.baslik]}>{tr('dogumTarihi')}</Text>
      <TarihCarkiWidget baslangic={ilkGun} aralik={aralik} degisti={degisti} />
      <Pressable
        accessibilityRole="button"
        onPress={sec}
        style={[stiller.secButonu, { width: width * 0.9 }]}
        testID="dogumTarihiSec"
      >
        <Text style={textStyle({ size: 11 })}>{tr('sec')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the birth date sheet. Every movement of its wheel writes the birth date into the form; the
 * choose button takes the day shown and closes the sheet.
 */
export function dogunTarihiSecimi(form: ProfiliDuzenleState): void {
  const panel = altPanelGoster(<DogumTarihiPaneli form={form} kapat={() => panel.kapat()} />);
}

const stiller = StyleSheet.create({
  panel: {
    backgroundColor: siyahRenk,
    borderTopLeftRadius: 17,
    borderTopRightRadius: 17,
    alignItems: 'center',
    paddingTop: 16,
    gap: 12,
  },
  baslik: { textAlign: 'center' },
  secButonu: {
    height: 44,
    borderRadius: 100,
    backgroundColor: koyuBantRengi,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
});
