import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { erisimMetni } from '../../../translations/erisilebilirlikMetinleri';
import { tr } from '../../../translations/tr';
import { AnahtarWidget } from '../../../widgets/AnahtarWidget';
import { beyazRenk, seciliCerceveRengi, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import {
  katilimciSayisiniArttir,
  katilimciSayisiniAzalt,
  sinirsizAnahtariDegisti,
  sinirsizMi,
} from './katilimciSayisi';
import { katilimciSayisiniAl } from './katilimciSayisiniAl';

function YuvarlakButon({
  ikon,
  ad,
  testID,
  onPress,
}: {
  ikon: 'add' | 'remove';
  ad: string;
  testID: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ad}
      testID={testID}
      onPress={onPress}
      hitSlop={4}
      style={stiller.daire}
    >
      <MaterialIcons name={ikon} size={19} color={seciliCerceveRengi} />
    </Pressable>
  );
}

/**
 * The participant row: minus, the limit ("Sınırsız" from 1000 on) and plus in a box whose middle
 * opens the limit dialog, then the unlimited switch.
 */
export const KatilimciSayisiSatiriWidget = observer(function KatilimciSayisiSatiriWidget({
  controller,
}: {
  controller: AktiviteOlusturController;
}): ReactElement {
  const sinirsiz = sinirsizMi(controller.secilenKatilimciSayisi);
  return (
    <View style={stiller.satir}>
      <View style={stiller.kutu}>
        <YuvarlakButon
          ikon="remove"
          ad={erisimMetni('azalt')}
          testID="katilimciEksi"
          onPress={() => katilimciSayisiniAzalt(controller)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityHint={tr('katilimciSayisiGiriniz')}
          testID="katilimciSayisiKutusu"
          onPress={() => void katilimciSayisiniAl(controller)}
          style={stiller.sayiAlani}
        >
          <Text
            style={[textStyle({ size: 10 }), stiller.sayi]}
            numberOfLines={1}
            testID="katilimciSayisiMetni"
          >
            {sinirsiz ? tr('sinirsiz') : controller.katilimciSayisiController.text}
          </Text>
        </Pressable>
        <YuvarlakButon
          ikon="add"
          ad={erisimMetni('arttir')}
          testID="katilimciArti"
          onPress={() => katilimciSayisiniArttir(controller)}
        />
      </View>
      <View style={stiller.bosluk} />
      <Text style={textStyle({ size: 10 })}>{tr('sinirsiz')}</Text>
      <AnahtarWidget
        accessibilityLabel={tr('sinirsiz')}
        value={sinirsiz}
        onValueChange={(acik) => sinirsizAnahtariDegisti(controller, acik)}
        style={stiller.anahtar}
        testID="sinirsizAnahtari"
      />
    </View>
  );
});

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'center' },
  kutu: {
    width: 130,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: yuzeyRengi,
    borderRadius: 10,
    padding: 6,
  },
  daire: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: beyazRenk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sayiAlani: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  sayi: { textAlign: 'center' },
  bosluk: { width: 9 },
  anahtar: { marginLeft: 8 },
});
