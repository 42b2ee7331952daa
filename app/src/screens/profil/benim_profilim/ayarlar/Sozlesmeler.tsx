import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { push } from '../../../../navigation/navigasyon';
import { tr } from '../../../../translations/tr';
import { siyahRenk } from '../../../../widgets/renkler';
import { UstBarWidget } from '../../../../widgets/UstBarWidget';
import { ayarlarSecenekWidget } from './ayarlarSecenekWidget';
import { aydinlatmaMetni } from './sozlesmeler/aydinlatmaMetni';
import { kullaniciSozlesmesiMetni } from './sozlesmeler/kullaniciSozlesmesiMetni';

/** The legal texts page: a black page with a top bar and the two documents, each opening its text. */
export function Sozlesmeler(): ReactElement {
  return (
    <SafeAreaView style={stiller.sayfa} testID="Sozlesmeler">
      <UstBarWidget baslik={tr('yasal')} geriTestID="sozlesmelerGeri" />
      {ayarlarSecenekWidget(
        () =>
          push('SozlesmeyiGoster', { baslik: tr('kullaniciSozlesmesi'), metin: kullaniciSozlesmesiMetni() }),
        'assets/yasal.png',
        tr('kullaniciSozlesmesi'),
        { testID: 'sozlesmelerKullaniciSozlesmesi' },
      )}
      {ayarlarSecenekWidget(
        () => push('SozlesmeyiGoster', { baslik: tr('kvkk'), metin: aydinlatmaMetni() }),
        'assets/yasal.png',
        tr('kvkk'),
        { testID: 'sozlesmelerKvkk' },
      )}
    </SafeAreaView>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
});
