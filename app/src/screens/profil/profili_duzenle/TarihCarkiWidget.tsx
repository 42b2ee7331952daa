import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ayAdlariniGetir } from '../../../widgets/tarihAdlandirma';
import { CarkSutunuWidget } from './CarkSutunuWidget';
import {
  araliktakiGun,
  secilebilirAylar,
  secilebilirGunler,
  secilebilirYillar,
  type TarihAraligi,
} from './dogumTarihiSinirlari';

interface TarihCarkiWidgetProps {
  /** The day the wheel starts on (pulled into the range). */
  baslangic: Date;
  aralik: TarihAraligi;
  /** Called with local midnight of the chosen day after every movement. */
  degisti: (gun: Date) => void;
}

/** A day, month and year wheel over a range of days. */
export function TarihCarkiWidget({ baslangic, aralik, degisti }: TarihCarkiWidgetProps): ReactElement {
  const [secilen, setSecilen] = useState(() =>
    araliktakiGun(baslangic.getFullYear(), baslangic.getMonth() + 1, baslangic.getDate(), aralik),
  );
  const yil = secilen.getFullYear();
  const ay = secilen.getMonth() + 1;
  const gun = secilen.getDate();
  const gunler = secilebilirGunler(yil, ay, aralik);
  const aylar = secilebilirAylar(yil, aralik);
  const yillar = secilebilirYillar(aralik);

  const sec = (yeniYil: number, yeniAy: number, yeniGun: number) => {
    const yeni = araliktakiGun(yeniYil, yeniAy, yeniGun, aralik);
    setSecilen(yeni);
    degisti(yeni);
  };

  return (
    <View style={stiller.cark} testID="tarihCarki">
      <CarkSutunuWidget
        testID="tarihCarkiGun"
        etiketler={gunler.map(String)}
        seciliSira={gunler.indexOf(gun)}
        secildi={(sira) => {
          const secilenGun = gunler[sira];
          if (secilenGun !== undefined) sec(yil, ay, secilenGun);
        }}
      />
      <CarkSutunuWidget
        testID="tarihCarkiAy"
        etiketler={aylar.map(ayAdlariniGetir)}
        seciliSira={aylar.indexOf(ay)}
        secildi={(sira) => {
          const secilenAy = aylar[sira];
          if (secilenAy !== undefined) sec(yil, secilenAy, gun);
        }}
      />
      <CarkSutunuWidget
        testID="tarihCarkiYil"
        etiketler={yillar.map(String)}
        seciliSira={yillar.indexOf(yil)}
        secildi={(sira) => {
          const secilenYil = yillar[sira];
          if (secilenYil !== undefined) sec(secilenYil, ay, gun);
        }}
      />
    </View>
  );
}

const stiller = StyleSheet.create({
  cark: { flexDirection: 'row', alignSelf: 'stretch' },
});
