import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { copyToClipboard } from '../../../platform/clipboard';
import { debugLog } from '../../../platform/debugLog';
import { dogrulamaMailAdresi } from '../../../settings/mailAdresleri';
import { tr } from '../../../translations/tr';
import { mailGonder } from '../../../widgets/mailGonder';
import { textStyle } from '../../../widgets/textStyle';
import { uyariEkraniDialog } from '../../../widgets/uyariEkraniDialog';

function adresiKopyala(adres: string): Promise<void> {
  return copyToClipboard(adres).catch((hata: unknown) =>
    debugLog('The address could not be copied to the clipboard', hata),
  );
}

function AdresiKopyalaBaglantisi({ adres }: { adres: string }): ReactElement {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void adresiKopyala(adres)}
      testID="mailAdresiniKopyala"
    >
      <Text style={[textStyle({ size: 10 }), stiller.baglanti]}>{tr('mailadresiniKopyala')}</Text>
    </Pressable>
  );
}

/** The dialog shown when the mail program cannot be opened: the address, with a way to copy it. */
export function mailAcilamadiDialogu(
  adres: string,
  mesaj: string = tr('telefonunuzunmailadresineulasilamadi'),
): void {
  const dialog = uyariEkraniDialog(
    mesaj,
    () => {
      void adresiKopyala(adres).then(() => dialog.kapat());
    },
    { icerikWidget: <AdresiKopyalaBaglantisi adres={adres} />, onayButtonText: tr('kopyala') },
  );
}

/** Opens a mail to the verification address; when that fails, the copy dialog shows instead. */
export function dogrulamaMailiGonder(adres: string = dogrulamaMailAdresi): Promise<void> {
  return mailGonder(
    tr('kimligimiDogrulatmakIstiyorum'),
    () => mailAcilamadiDialogu(adres),
    tr('kimlikDogrulama'),
    adres,
  ).catch((hata: unknown) => debugLog('The verification mail could not be opened', hata));
}

const stiller = StyleSheet.create({
  baglanti: { textDecorationLine: 'underline', textAlign: 'center', paddingVertical: 8 },
});
