import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi } from '../../../assets/varlikKaynaklari';
import { debugLog } from '../../platform/debugLog';
import { guncelleMagazaSayfasi } from '../../settings/guncelleMagazaSayfasi';
import { tr } from '../../translations/tr';
import { siyahRenk } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { urlAc } from '../../widgets/urlAc';
import { ZeluButtons } from '../../widgets/ZeluButtons';

/** Opens the store page of the newest build; a page that cannot be opened is only logged. */
export function magazaSayfasiniAc(): Promise<void> {
  return urlAc(guncelleMagazaSayfasi).catch((error: unknown) => {
    debugLog('The store page could not be opened', error);
  });
}

/** The update page: this build may not run any more. It has no way back. */
export function YeniSurumIndir(): ReactElement {
  return (
    <View style={stiller.sayfa} testID="yeniSurumIndir">
      <Image
        source={varlikKaynagi('assets/dark.gif')}
        style={stiller.resim}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={[textStyle({ bold: true, size: 12 }), stiller.metin]}>
        {tr('uygulamayiKullanabilmekIcinLutfenSonSurumuYukleyiniz')}
      </Text>
      <View style={stiller.bosluk} />
      <ZeluButtons onTap={() => void magazaSayfasiniAc()}>
        <Text style={textStyle({ bold: true, size: 11 })}>{tr('indir')}</Text>
      </ZeluButtons>
    </View>
  );
}

const stiller = StyleSheet.create({
  sayfa: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: siyahRenk,
  },
  resim: { width: 250, height: 200 },
  metin: { textAlign: 'center' },
  bosluk: { height: 12 },
});
