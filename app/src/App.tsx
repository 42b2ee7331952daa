import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { baslangicTamamlandi } from './baslangic/baslangicDurumu';
import { MyApp } from './MyApp';
import { siyahRenk } from './widgets/renkler';

/** The registered root: a black screen until the start sequence is through, then the app. */
const App = observer(function App(): ReactElement {
  return baslangicTamamlandi.get() ? <MyApp /> : <View style={stiller.bos} testID="baslatiliyor" />;
});

export default App;

const stiller = StyleSheet.create({
  bos: { flex: 1, backgroundColor: siyahRenk },
});
