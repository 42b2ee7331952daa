import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SikayetClass } from '../../../classlar/SikayetClass';
import { tr } from '../../../translations/tr';
import { CustomTextFieldWidget, type MetinKontrolcusu } from '../../../widgets/customTextField';
import { modalGoster, type OverlayHandle } from '../../../widgets/overlay';
import { beyazRenk, koyuBantRengi, onayRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { profilAyracRengi } from '../profilRenkleri';

export interface KullaniciSikayetDialoguProps {
  readonly nedenler: readonly SikayetClass[];
  readonly metin: MetinKontrolcusu;
  /** The visible text of the reason that asks for the user's own words. */
  readonly digerMetni: string;
  readonly gonder: () => void;
}

/** The report dialog: one reason of the list, the own text under "other", and send. */
export const KullaniciSikayetDialogu = observer(function KullaniciSikayetDialogu({
  nedenler,
  metin,
  digerMetni,
  gonder,
}: KullaniciSikayetDialoguProps): ReactElement {
  return (
    <View style={[stiller.kutu, { width: Dimensions.get('window').width * 0.9 }]} testID="sikayetDialogu">
      <Text style={[textStyle({ bold: true, size: 10 }), stiller.baslik]}>{tr('sikayetNedeni')}</Text>
      {nedenler.map((neden) => (
        <View key={neden.sikayetMetni}>
          <Pressable
            accessibilityRole="radio"
            aria-checked={neden.secildi}
            onPress={() => nedenler.forEach((n) => n.secildiAta(n === neden))}
            style={[stiller.neden, { borderColor: neden.secildi ? beyazRenk : profilAyracRengi }]}
          >
            <Text style={textStyle({ size: 9 })}>{neden.sikayetMetni}</Text>
          </Pressable>
          {neden.secildi && neden.sikayetMetni === digerMetni ? (
            <CustomTextFieldWidget controller={metin} hintText={tr('sikayetiniziYaziniz')} maxLines={4} />
          ) : null}
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={gonder} style={stiller.gonder} testID="sikayetGonder">
        <Text style={textStyle({ bold: true, size: 10, color: onayRengi })}>{tr('gonder')}</Text>
      </Pressable>
    </View>
  );
});

export function kullaniciSikayetDialoguGoster(props: KullaniciSikayetDialoguProps): OverlayHandle {
  return modalGoster(<KullaniciSikayetDialogu {...props} />);
}

const stiller = StyleSheet.create({
  kutu: { alignSelf: 'center', backgroundColor: koyuBantRengi, borderRadius: 7, padding: 14 },
  baslik: { marginBottom: 10 },
  neden: { borderWidth: 0.3, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 9, marginVertical: 4 },
  gonder: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10, marginTop: 6 },
});
