import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { varsayilanKullaniciResmi } from '../../settings/varsayilanKullaniciResmi';
import { CachedNetworkImageWidget } from '../../widgets/CachedNetworkImageWidget';
import { beyazRenk } from '../../widgets/renkler';

/** The chat partner's picture in a thin white ring; the default picture when they have none. */
export function HalkaliKisiResmiWidget({ resim, cap }: { resim: string; cap: number }): ReactElement {
  const resimCapi = cap - 2;
  return (
    <View style={[stiller.halka, { width: cap, height: cap, borderRadius: cap / 2 }]}>
      <CachedNetworkImageWidget
        imageUrl={resim === '' ? varsayilanKullaniciResmi : resim}
        style={{ width: resimCapi, height: resimCapi }}
        koseYaricapi={resimCapi / 2}
      />
    </View>
  );
}

const stiller = StyleSheet.create({
  halka: { borderWidth: 1, borderColor: beyazRenk, alignItems: 'center', justifyContent: 'center' },
});
