import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { erisimMetni } from '../../../translations/erisilebilirlikMetinleri';
import { varlikKaynagi, varlikYoluMu } from '../../../../assets/varlikKaynaklari';
import { getfile } from '../../../firebase/dosya_yukleme';
import { tr } from '../../../translations/tr';
import { CachedNetworkImageWidget } from '../../../widgets/CachedNetworkImageWidget';
import { beyazRenk, seciliCerceveRengi, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { kapatDairesiRengi } from './ucuncuAsamaRenkleri';
import { yuklenenResimKutusu } from './yuklenenResimKutusu';

const kose = 22;

/** Nothing more to do once the photo is uploaded: the draft holds its address. */
const yuklendiktenSonra = (): void => undefined;

/**
 * The photo block: the type's default picture, or the uploaded photo with a close button that
 * brings the default back; "Fotoğrafı Değiştir" picks and uploads a new one (not while the step
 * is busy).
 */
export const FotografWidget = observer(function FotografWidget({
  controller,
  mesgul,
}: {
  controller: AktiviteOlusturController;
  mesgul: IObservableValue<boolean>;
}): ReactElement {
  const { width, height } = useWindowDimensions();
  const [hedef] = useState(() => yuklenenResimKutusu(controller));
  const yuklenen = controller.yuklenenResim;
  const varsayilan = controller.varsayilanResim;

  const degistir = () => {
    if (mesgul.get()) return;
    void getfile(mesgul, yuklendiktenSonra, hedef);
  };

  return (
    <View style={[stiller.kutu, { width: width * 0.93, height: height * 0.25 }]} testID="fotografKutusu">
      {yuklenen === '' ? (
        varlikYoluMu(varsayilan) ? (
          <Image
            source={varlikKaynagi(varsayilan)}
            resizeMode="cover"
            style={stiller.resim}
            testID="varsayilanResim"
          />
        ) : null
      ) : (
        <CachedNetworkImageWidget imageUrl={yuklenen} koseYaricapi={kose} />
      )}
      <View style={stiller.orta} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          testID="fotografiDegistir"
          onPress={degistir}
          style={({ pressed }) => [stiller.hap, pressed && stiller.basili]}
        >
          <Text style={textStyle({ size: 10 })}>{tr('fotografiDegistir')}</Text>
        </Pressable>
      </View>
      {yuklenen !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={erisimMetni('kapat')}
          testID="yuklenenResmiKaldir"
          onPress={() => controller.ata({ yuklenenResim: '' })}
          style={stiller.kapat}
        >
          <MaterialIcons name="close" size={20} color={beyazRenk} />
        </Pressable>
      ) : null}
    </View>
  );
});

const stiller = StyleSheet.create({
  kutu: {
    borderRadius: kose,
    borderWidth: 1,
    borderColor: seciliCerceveRengi,
    overflow: 'hidden',
    alignSelf: 'center',
    // Never wider than the padded column, as a box in a column is clamped to it.
    maxWidth: '100%',
  },
  resim: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  orta: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hap: { backgroundColor: yuzeyRengi, padding: 12, borderRadius: 100 },
  kapat: {
    position: 'absolute',
    top: 10,
    right: 10,
    padding: 8,
    borderRadius: 100,
    backgroundColor: kapatDairesiRengi,
  },
  basili: { opacity: 0.8 },
});
