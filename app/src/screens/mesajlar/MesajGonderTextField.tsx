import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observable, type IObservableValue } from 'mobx';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getfile } from '../../firebase/dosya_yukleme';
import type { CollectionReference, DocumentReference } from '../../platform/store';
import { erisimMetni } from '../../translations/erisilebilirlikMetinleri';
import { generateRandomString } from '../../widgets/generateRandomString';
import { odakCercevesiz } from '../../widgets/odakCercevesiz';
import { beyazRenk, onayRengi, yuzeyRengi } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { mesajTuruMesaj, mesajTuruResim } from './mesajBelgeleri';
import { mesajMetniGonderilir } from './mesajMetniGonderilir';
import { mesajYazmaFunction } from './mesajYazmaFunction';

export const mesajIdUzunlugu = 15;

export interface MesajGonderTextFieldProps {
  readonly mesgul: IObservableValue<boolean>;
  readonly mesajAlanId: string;
  readonly mesajlarCol: CollectionReference;
  readonly konusmaRef: DocumentReference;
  readonly uid: string;
}

/**
 * The send field: a pill with the text field and one button, the camera while nothing but spaces
 * is typed, else the send button. A text goes unchanged; the field is cleared at once.
 */
export function MesajGonderTextField({
  mesgul,
  mesajAlanId,
  mesajlarCol,
  konusmaRef,
  uid,
}: MesajGonderTextFieldProps): ReactElement {
  const { bottom } = useSafeAreaInsets();
  const [metin, setMetin] = useState('');
  const yaziStili = textStyle({ size: 11 });
  const satirYuksekligi = Math.ceil((yaziStili.fontSize ?? 14) * 1.35);
  const [yukseklik, setYukseklik] = useState(satirYuksekligi);
  const yazilanMetin = mesajMetniGonderilir(metin) ? metin : '';

  const gonder = (): void => {
    if (!mesajMetniGonderilir(metin)) return;
    const mesajId = generateRandomString(mesajIdUzunlugu);
    const gonderilecek = metin;
    setMetin('');
    // A text that could not be sent comes back into the field, unless something new was typed.
    void mesajYazmaFunction(
      mesajId,
      gonderilecek,
      mesajAlanId,
      mesajTuruMesaj,
      mesajlarCol,
      konusmaRef,
      uid,
    ).then((gonderildi) => {
      if (!gonderildi) setMetin((simdiki) => (simdiki === '' ? gonderilecek : simdiki));
    });
  };

  const resimGonder = (): void => {
    const mesajId = generateRandomString(mesajIdUzunlugu);
    const adres = observable.box('');
    void getfile(
      mesgul,
      async () => {
        await mesajYazmaFunction(
          mesajId,
          adres.get(),
          mesajAlanId,
          mesajTuruResim,
          mesajlarCol,
          konusmaRef,
          uid,
        );
      },
      adres,
    );
  };

  return (
    <View style={[stiller.dis, { paddingBottom: bottom + 8 }]}>
      <View style={stiller.hap}>
        <TextInput
          value={metin}
          onChangeText={setMetin}
          multiline
          numberOfLines={1}
          autoCapitalize="sentences"
          onContentSizeChange={(olay) =>
            setYukseklik(
              Math.min(3 * satirYuksekligi, Math.max(satirYuksekligi, olay.nativeEvent.contentSize.height)),
            )
          }
          style={[
            yaziStili,
            stiller.alan,
            { height: yukseklik, lineHeight: satirYuksekligi },
            odakCercevesiz,
          ]}
          accessibilityLabel={erisimMetni('mesajAlani')}
          testID="mesajAlani"
        />
        {yazilanMetin === '' ? (
          <Pressable
            accessibilityRole="button"
            onPress={resimGonder}
            hitSlop={6}
            style={stiller.buton}
            testID="kameraButonu"
          >
            <MaterialIcons name="photo-camera" size={26} color={onayRengi} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={gonder}
            hitSlop={6}
            style={stiller.buton}
            testID="gonderButonu"
          >
            <View style={stiller.gonderHalkasi}>
              <MaterialIcons name="send" size={18} color={onayRengi} />
            </View>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const stiller = StyleSheet.create({
  dis: { paddingHorizontal: 10, paddingTop: 8 },
  hap: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: yuzeyRengi,
    borderRadius: 999,
    paddingLeft: 18,
    paddingRight: 6,
    minHeight: 48,
  },
  alan: { flex: 1, marginVertical: 10, padding: 0, borderWidth: 0 },
  buton: { padding: 6 },
  gonderHalkasi: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    borderColor: beyazRenk,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
