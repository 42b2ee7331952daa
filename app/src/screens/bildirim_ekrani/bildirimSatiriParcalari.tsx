import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { erisimMetni } from '../../translations/erisilebilirlikMetinleri';
import { etkinDil } from '../../translations/tr';
import { varsayilanKullaniciResmi } from '../../settings/varsayilanKullaniciResmi';
import { CachedNetworkImageWidget } from '../../widgets/CachedNetworkImageWidget';
import { beyazRenk } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { bildirimZamaniRengi } from './bildirimEkraniRenkleri';

const resimCapi = 55;

/**
 * The sender's photo of a row: a circle of 55 with a thin white ring. With a tap it is a button
 * named after the sender; without one it is a plain picture inside the row's own button.
 */
export function BildirimResmi({
  resim,
  dokunuldu,
  ad = '',
}: {
  readonly resim: string;
  readonly dokunuldu?: () => void;
  /** The sender's name, said by a screen reader for the tappable photo. */
  readonly ad?: string;
}): ReactElement {
  const cember = (
    <CachedNetworkImageWidget
      imageUrl={resim === '' ? varsayilanKullaniciResmi : resim}
      koseYaricapi={resimCapi / 2}
    />
  );
  if (dokunuldu === undefined) {
    return (
      <View style={stiller.cerceve} testID="bildirimResmi">
        {cember}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${ad}, ${erisimMetni('profilResmi')}`}
      onPress={dokunuldu}
      style={stiller.cerceve}
      testID="bildirimResmi"
    >
      {cember}
    </Pressable>
  );
}

/** A sentence part: bold (size 10) or regular. */
export type CumleParcasi = { readonly metin: string; readonly kalin: boolean };

/** The row's sentence, its bold parts bold, and the time under it. */
export function BildirimCumlesi({
  parcalar,
  zaman,
}: {
  readonly parcalar: readonly CumleParcasi[];
  readonly zaman: string;
}): ReactElement {
  return (
    <Text style={textStyle({ size: 9 })} testID="bildirimCumlesi">
      {parcalar.map((parca, i) => (
        <Text key={i} style={parca.kalin ? textStyle({ bold: true, size: 10 }) : undefined}>
          {parca.metin}
        </Text>
      ))}
      <Text style={textStyle({ size: 8, color: bildirimZamaniRengi })}>{zaman}</Text>
    </Text>
  );
}

/** Whether the sentences are Turkish: the device language "tr", every other one English. */
export function turkceCumle(): boolean {
  return etkinDil() === 'tr_TR';
}

export const satirStili = StyleSheet.create({
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: beyazRenk,
  },
}).satir;

export const ortaStili = StyleSheet.create({ orta: { flex: 1, marginHorizontal: 10 } }).orta;

const stiller = StyleSheet.create({
  cerceve: {
    width: resimCapi,
    height: resimCapi,
    borderRadius: resimCapi / 2,
    borderWidth: 0.5,
    borderColor: beyazRenk,
    overflow: 'hidden',
  },
});
