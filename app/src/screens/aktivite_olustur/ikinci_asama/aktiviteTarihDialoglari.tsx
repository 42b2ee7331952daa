import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CeviriAnahtari } from '../../../translations/ceviriAnahtarlari';
import { tr } from '../../../translations/tr';
import { siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { AltAltaIkiCizgiWidget } from './altAltaIkiCizgiWidget';
import type { AltPanelYeri } from './AltPanelYeri';
import { GradyanCerceveWidget } from './GradyanCerceveWidget';
import { baslangicTarihiniAta, bitisTarihiniAta } from './tarihAtamalari';
import { baslangicCarkiSinirlari, bitisCarkiSinirlari, type CarkSinirlari } from './tarihSaatCarki';
import { TarihSaatCarkiWidget } from './TarihSaatCarkiWidget';
import { TarihSaatKapatWidget } from './tarihSaatKapatWidget';

interface TarihPaneliProps {
  baslik: CeviriAnahtari;
  sinirlar: CarkSinirlari;
  degisti: (tarih: Date) => void;
  kapat: () => void;
  testID: string;
}

function TarihPaneli({ baslik, sinirlar, degisti, kapat, testID }: TarihPaneliProps): ReactElement {
  const { width, height } = useWindowDimensions();
  // What the wheels show: "SEÇ" takes it, moved or not.
  const gosterilen = useRef(sinirlar.ilk);
  const carkDegisti = (tarih: Date) => {
    gosterilen.current = tarih;
    degisti(tarih);
  };
  const sec = () => {
    degisti(gosterilen.current);
    kapat();
  };
  return (
    <View style={stiller.panel} testID={testID}>
      <GradyanCerceveWidget yaricap={12} kalinlik={2} style={{ width: width * 0.9, height: height * 0.3 }}>
        <Text style={[textStyle({ size: 11, bold: true }), stiller.baslik]}>{tr(baslik)}</Text>
        <AltAltaIkiCizgiWidget />
        <View style={stiller.cark}>
          <TarihSaatCarkiWidget ilk={sinirlar.ilk} enErken={sinirlar.enErken} degisti={carkDegisti} />
        </View>
      </GradyanCerceveWidget>
      <View style={stiller.bosluk} />
      <TarihSaatKapatWidget kapat={sec} />
      <View style={stiller.bosluk} />
    </View>
  );
}

/** The start sheet, with its limits taken when it opens. */
function BaslangicPaneli({
  controller,
  kapat,
}: {
  controller: AktiviteOlusturController;
  kapat: () => void;
}): ReactElement {
  const [sinirlar] = useState(() => baslangicCarkiSinirlari(controller.secilenBaslangicTarihi, new Date()));
  return (
    <TarihPaneli
      baslik="baslangicSaati"
      sinirlar={sinirlar}
      degisti={(tarih) => baslangicTarihiniAta(controller, tarih)}
      kapat={kapat}
      testID="baslangicTarihiPaneli"
    />
  );
}

/** The end sheet; it needs a start. */
function BitisPaneli({
  controller,
  baslangic,
  kapat,
}: {
  controller: AktiviteOlusturController;
  baslangic: Date;
  kapat: () => void;
}): ReactElement {
  const [sinirlar] = useState(() => bitisCarkiSinirlari(baslangic, controller.secilenBitisTarihi));
  return (
    <TarihPaneli
      baslik="bitisSaati"
      sinirlar={sinirlar}
      degisti={(tarih) => bitisTarihiniAta(controller, tarih)}
      kapat={kapat}
      testID="bitisTarihiPaneli"
    />
  );
}

/**
 * Opens the start sheet. Each movement of its wheels stores the start (pulling an earlier end up
 * to it), and so does "SEÇ" with what the wheels show; the back button leaves the dates as they were.
 */
export function aktiviteBaslangicDateAlDialog(
  yer: AltPanelYeri,
  controller: AktiviteOlusturController,
): void {
  yer.goster(<BaslangicPaneli controller={controller} kapat={() => yer.kapat()} />);
}

/** Opens the end sheet, which starts no earlier than the start; without a start it opens nothing. */
export function aktiviteBitisDateAlDialog(yer: AltPanelYeri, controller: AktiviteOlusturController): void {
  const baslangic = controller.secilenBaslangicTarihi;
  if (baslangic === null) return;
  yer.goster(<BitisPaneli controller={controller} baslangic={baslangic} kapat={() => yer.kapat()} />);
}

const stiller = StyleSheet.create({
  panel: {
    alignItems: 'center',
    backgroundColor: siyahRenk,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 7,
  },
  baslik: { textAlign: 'center', marginTop: 9 },
  cark: { flex: 1, justifyContent: 'center' },
  bosluk: { height: 7 },
});
