import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ayAdlariniGetir, ingilizceGelenGunAdiniTurkceyeCevir } from '../../../widgets/tarihAdlandirma';
import { carkSatirYuksekligi, CarkSutunuWidget } from '../../profil/profili_duzenle/CarkSutunuWidget';
import { carkGunleri, carktakiDeger, gunSirasi } from './tarihSaatCarki';

interface TarihSaatCarkiWidgetProps {
  /** The value the wheels start on. */
  ilk: Date;
  /** The earliest value the wheels give; an earlier choice moves them back to it. */
  enErken: Date;
  /** Called with the new value after every movement of a wheel, never before. */
  degisti: (tarih: Date) => void;
}

// `Date.getDay()` order, for the catalogue's weekday names.
const ingilizceGunler = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const saatler = Array.from({ length: 24 }, (_, saat) => saat);
const dakikalar = Array.from({ length: 60 }, (_, dakika) => dakika);
const ikiHane = (sayi: number): string => String(sayi).padStart(2, '0');
// The columns show five rows.
const sutunYuksekligi = 5 * carkSatirYuksekligi;

function gunEtiketi(gun: Date): string {
  const haftaGunu = ingilizceGelenGunAdiniTurkceyeCevir(ingilizceGunler[gun.getDay()] ?? '');
  return `${gun.getDate()} ${ayAdlariniGetir(gun.getMonth() + 1)} ${haftaGunu}`;
}

/** A day, hour and minute wheel that goes back no further than its earliest value. */
export function TarihSaatCarkiWidget({ ilk, enErken, degisti }: TarihSaatCarkiWidgetProps): ReactElement {
  const [secilen, setSecilen] = useState(ilk);
  const [gunler] = useState(() => carkGunleri(enErken, ilk));
  const [gunEtiketleri] = useState(() => gunler.map(gunEtiketi));
  const gunSira = gunSirasi(gunler, secilen);
  // The hour and minute columns keep the shown day.
  const seciliGun = gunler[gunSira] ?? secilen;

  const sec = (gun: Date, saat: number, dakika: number) => {
    const yeni = carktakiDeger(gun, saat, dakika, enErken);
    setSecilen(yeni);
    degisti(yeni);
  };

  return (
    <View style={stiller.cark} testID="tarihSaatCarki">
      <View style={[stiller.sutun, stiller.gunSutunu]}>
        <CarkSutunuWidget
          testID="tarihSaatCarkiGun"
          etiketler={gunEtiketleri}
          seciliSira={gunSira}
          secildi={(sira) => {
            const gun = gunler[sira];
            if (gun !== undefined) sec(gun, secilen.getHours(), secilen.getMinutes());
          }}
        />
      </View>
      <View style={stiller.sutun}>
        <CarkSutunuWidget
          testID="tarihSaatCarkiSaat"
          etiketler={saatler.map(ikiHane)}
          seciliSira={secilen.getHours()}
          secildi={(saat) => sec(seciliGun, saat, secilen.getMinutes())}
        />
      </View>
      <View style={stiller.sutun}>
        <CarkSutunuWidget
          testID="tarihSaatCarkiDakika"
          etiketler={dakikalar.map(ikiHane)}
          seciliSira={secilen.getMinutes()}
          secildi={(dakika) => sec(seciliGun, secilen.getHours(), dakika)}
        />
      </View>
    </View>
  );
}

const stiller = StyleSheet.create({
  cark: { flexDirection: 'row', alignSelf: 'stretch' },
  sutun: { flex: 1, height: sutunYuksekligi },
  gunSutunu: { flex: 3 },
});
