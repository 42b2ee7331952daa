import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { debugLog } from '../../../platform/debugLog';
import { tr } from '../../../translations/tr';
import { circularProgress } from '../../../widgets/circularProgress';
import { snapshotError } from '../../../widgets/snapshotError';
import { textStyle } from '../../../widgets/textStyle';
import { KayanVitrin } from './KayanVitrin';
import { oneCikanAktiviteleriOku } from './oneCikanAktiviteler';
import { bosMetinBeklemesiMs, vitrinGorunumu, type VitrinOkumasi } from './vitrinDurumu';

/**
 * The showcase of featured activities over the home list: the full width, 35 % of the screen
 * high. It reads the featured activities once per build; while none is left to show it waits
 * with the loading indicator and after 5 s says that nothing is featured yet.
 */
export function VitrinSwiper(): ReactElement {
  const { width, height } = useWindowDimensions();
  const [okuma, setOkuma] = useState<VitrinOkumasi>({ durum: 'okunuyor' });
  const [beklemeBitti, setBeklemeBitti] = useState(false);

  useEffect(() => {
    let gecerli = true;
    let zamanlayici: ReturnType<typeof setTimeout> | undefined;
    oneCikanAktiviteleriOku().then(
      (sonuc) => {
        if (!gecerli) return;
        setOkuma({ durum: 'okundu', sonuc });
        zamanlayici = setTimeout(() => setBeklemeBitti(true), bosMetinBeklemesiMs);
      },
      (error: unknown) => {
        debugLog('The featured activities could not be read.', error);
        if (gecerli) setOkuma({ durum: 'hata' });
      },
    );
    return () => {
      gecerli = false;
      clearTimeout(zamanlayici);
    };
  }, []);

  const yukseklik = height * 0.35;
  const gorunum = vitrinGorunumu(okuma, beklemeBitti);
  return (
    <View style={{ width, height: yukseklik }} testID="vitrinSwiper">
      {gorunum === 'yukleniyor' ? circularProgress() : null}
      {gorunum === 'hata' ? snapshotError() : null}
      {gorunum === 'bos' ? (
        <View style={stiller.bos}>
          <Text style={[textStyle({ size: 10 }), stiller.bosMetin]}>{tr('henuzOneCikanBirAktiviteYok')}</Text>
        </View>
      ) : null}
      {gorunum === 'kaydirici' && okuma.durum === 'okundu' ? (
        <KayanVitrin kayitlar={okuma.sonuc.kayitlar} genislik={width} yukseklik={yukseklik} />
      ) : null}
    </View>
  );
}

const stiller = StyleSheet.create({
  bos: { flex: 1, margin: 22, alignItems: 'center', justifyContent: 'center' },
  bosMetin: { textAlign: 'center' },
});
