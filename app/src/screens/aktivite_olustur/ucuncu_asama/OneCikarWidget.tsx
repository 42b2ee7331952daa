import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { erisimMetni } from '../../../translations/erisilebilirlikMetinleri';
import { tr } from '../../../translations/tr';
import { AnahtarWidget } from '../../../widgets/AnahtarWidget';
import { onayRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { uyariEkraniDialog } from '../../../widgets/uyariEkraniDialog';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';

/** What featuring does, in a dialog with a single close button. */
function oneCikarBilgisiGoster(): void {
  const dialog = uyariEkraniDialog(
    tr('buOzellikAktivitenizinVitrindeGoruntulenmesiniSaglar'),
    () => dialog.kapat(),
    { tekButton: true, iptalButtonText: tr('kapat') },
  );
}

/** The featuring block: an info icon, then "Öne Çıkar" with its switch. */
export const OneCikarWidget = observer(function OneCikarWidget({
  controller,
}: {
  controller: AktiviteOlusturController;
}): ReactElement {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={erisimMetni('bilgi')}
        testID="oneCikarBilgi"
        onPress={oneCikarBilgisiGoster}
        hitSlop={8}
        style={stiller.ikon}
      >
        <MaterialIcons name="info" size={18} color={onayRengi} />
      </Pressable>
      <View style={stiller.satir}>
        <Text style={textStyle({ size: 10 })}>{tr('oneCikar')}</Text>
        <AnahtarWidget
          accessibilityLabel={tr('oneCikar')}
          value={controller.oneCikarilsin}
          onValueChange={(acik) => controller.ata({ oneCikarilsin: acik })}
          testID="oneCikarAnahtari"
        />
      </View>
    </View>
  );
});

const stiller = StyleSheet.create({
  ikon: { alignSelf: 'flex-start' },
  satir: { flexDirection: 'row', alignItems: 'center', marginTop: 7, gap: 9 },
});
