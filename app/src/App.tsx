import { IlkEkran } from './screens/ilk_ekran/IlkEkran';
import { yerelBulutMagazasiniKur } from './screens/ilk_ekran/yerelBulutMagazasiniKur';

yerelBulutMagazasiniKur();

export default function App() {
  return <IlkEkran />;
}
