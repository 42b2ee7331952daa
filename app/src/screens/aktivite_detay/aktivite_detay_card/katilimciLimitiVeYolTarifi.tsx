import { runInAction, type IObservableValue } from 'mobx';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import type { VitrinClass } from '../../../classlar/VitrinClass';
import { debugLog } from '../../../platform/debugLog';
import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { textStyle } from '../../../widgets/textStyle';
import { katilimciEtiketi } from '../../ana_sayfa/kartlar/aktiviteEtiketleri';
import { yolTarifiAl } from './yolTarifiAl';

/** A tap on the directions link: refused for a hidden address, else directions under the busy veil. */
export function yolTarifineDokunuldu(
  aktivite: Pick<VitrinClass, 'adresGizli' | 'konum'>,
  mesgul: IObservableValue<boolean>,
): void {
  if (aktivite.adresGizli) {
    buildSnackbar(tr('uyari'), tr('buAktiviteAdresiGizlenmistir'));
    return;
  }
  runInAction(() => mesgul.set(true));
  yolTarifiAl(aktivite.konum, mesgul).catch((error: unknown) =>
    debugLog('Directions could not be opened', error),
  );
}

interface KatilimciLimitiVeYolTarifiProps {
  readonly aktivite: VitrinClass;
  readonly mesgul: IObservableValue<boolean>;
}

/** The participant limit and, for a real-world activity, the directions link. */
export function KatilimciLimitiVeYolTarifi({
  aktivite,
  mesgul,
}: KatilimciLimitiVeYolTarifiProps): ReactElement {
  return (
    <View style={stiller.satir}>
      <View style={stiller.yari} testID="katilimciLimiti">
        <View style={stiller.baslikSatiri}>
          <Image
            source={varlikKaynagi('assets/katilimci_limiti.png')}
            style={stiller.ikon}
            resizeMode="contain"
          />
          <Text style={textStyle({ bold: true, size: 11 })}>{tr('katilimciLimiti')}</Text>
        </View>
        <Text style={[textStyle(), stiller.deger]}>{katilimciEtiketi(aktivite)}</Text>
      </View>
      <View style={stiller.yari}>
        {aktivite.aktiviteGercek ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => yolTarifineDokunuldu(aktivite, mesgul)}
            style={stiller.baslikSatiri}
            testID="yolTarifiAl"
          >
            <Image
              source={varlikKaynagi('assets/haritada_gor.png')}
              style={stiller.ikon}
              resizeMode="contain"
            />
            <Text style={textStyle({ bold: true, size: 11 })}>{tr('yolTarifiAl')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', paddingVertical: 12 },
  yari: { flex: 1 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ikon: { height: 17, width: 17 },
  deger: { marginTop: 8 },
});
