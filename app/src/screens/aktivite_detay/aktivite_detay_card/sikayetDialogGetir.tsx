import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SikayetClass } from '../../../classlar/SikayetClass';
import { tr } from '../../../translations/tr';
import { CustomTextFieldWidget, type MetinKontrolcusu } from '../../../widgets/customTextField';
import { modalGoster, type OverlayHandle } from '../../../widgets/overlay';
import { beyazRenk, koyuBantRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { seciliOlmayanSebepRengi } from '../aktiviteDetayRenkleri';
import { serbestSikayetEnFazla } from './sikayetMetniniBelirle';
import { serbestMetinliSebepMi } from './sikayetSebepleri';

/** Selects `secilen` and deselects every other reason. */
export function sebebiSec(sebepler: readonly SikayetClass[], secilen: SikayetClass): void {
  runInAction(() => {
    for (const sebep of sebepler) sebep.secildiAta(sebep === secilen);
  });
}

/** Whether the on-screen keyboard is shown. */
function useKlavyeAcik(): boolean {
  const [acik, setAcik] = useState(false);
  useEffect(() => {
    const gosterildi = Keyboard.addListener('keyboardDidShow', () => setAcik(true));
    const gizlendi = Keyboard.addListener('keyboardDidHide', () => setAcik(false));
    return () => {
      gosterildi.remove();
      gizlendi.remove();
    };
  }, []);
  return acik;
}

interface SikayetDialoguProps {
  readonly metin: MetinKontrolcusu;
  readonly gonder: () => void;
  readonly sebepler: readonly SikayetClass[];
}

const SikayetDialogu = observer(function SikayetDialogu({
  metin,
  gonder,
  sebepler,
}: SikayetDialoguProps): ReactElement {
  const { width } = useWindowDimensions();
  const klavyeAcik = useKlavyeAcik();
  return (
    <View style={stiller.dis}>
      <View style={[stiller.kutu, { width: width * 0.9 }]} testID="sikayetDialogu">
        <Text style={[textStyle({ bold: true, size: 10 }), stiller.baslik]}>{tr('sikayetNedeni')}</Text>
        {sebepler.map((sebep) => (
          <View key={sebep.sikayetMetni}>
            <Pressable
              accessibilityRole="radio"
              aria-checked={sebep.secildi}
              onPress={() => sebebiSec(sebepler, sebep)}
              style={[stiller.sebep, { borderColor: sebep.secildi ? beyazRenk : seciliOlmayanSebepRengi }]}
            >
              <Text style={textStyle({ size: 9 })}>{sebep.sikayetMetni}</Text>
            </Pressable>
            {sebep.secildi && serbestMetinliSebepMi(sebep) ? (
              <CustomTextFieldWidget
                controller={metin}
                hintText={tr('sikayetiniziYaziniz')}
                maxLength={serbestSikayetEnFazla}
                maxLines={4}
              />
            ) : null}
          </View>
        ))}
        <Pressable accessibilityRole="button" onPress={gonder} style={stiller.gonder} testID="sikayetGonder">
          <Text style={textStyle({ bold: true, size: 10 })}>{tr('gonder')}</Text>
        </Pressable>
      </View>
      <View style={{ height: klavyeAcik ? 150 : 0 }} />
    </View>
  );
});

/**
 * The report dialog: the reasons, of which one is selected at a time, the text field under the
 * free-text reason while it is selected, and the send button running `gonder`. A tap outside
 * closes it without sending.
 */
export function sikayetDialogGetir(
  metin: MetinKontrolcusu,
  gonder: () => void,
  sebepler: readonly SikayetClass[],
): OverlayHandle {
  return modalGoster(<SikayetDialogu metin={metin} gonder={gonder} sebepler={sebepler} />, {
    dismissable: true,
  });
}

const stiller = StyleSheet.create({
  dis: { alignItems: 'center' },
  kutu: { backgroundColor: koyuBantRengi, borderRadius: 7, padding: 16, gap: 10 },
  baslik: { marginBottom: 4 },
  sebep: { borderWidth: 0.3, borderRadius: 5, paddingVertical: 10, paddingHorizontal: 12 },
  gonder: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
});
