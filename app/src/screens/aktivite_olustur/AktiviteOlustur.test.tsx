import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { runInAction } from 'mobx';

import { kayitlariSifirla } from '../../controllers/kayit';
import { tr } from '../../translations/tr';
import { aktiviteTuruSanal } from '../../widgets/anahtarTablolari';
import { OverlayHost } from '../../widgets/overlay/OverlayHost';
import { tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { currentIndex, olusturmaSekmesi } from '../bottom_nav_bar/bottomNavBarDurumu';
import { AktiviteOlustur } from './AktiviteOlustur';
import { aktiviteOlusturControllerGetir } from './AktiviteOlusturController';
import { KaydirilamayanAlanWidget } from './KaydirilamayanAlanWidget';
import { verilenControllerlar } from './testing/sahteAsamalar';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('../../widgets/overlay/yerelSurucu', () => ({ yerelSurucu: false }));

// Steps 2 and 3 as bare pages with their step buttons.
jest.mock('./ikinci_asama/AktiviteOlusturIkinciAsama', () => ({
  AktiviteOlusturIkinciAsama: jest.requireActual('./testing/sahteAsamalar').SahteIkinciAsama,
}));
jest.mock('./ucuncu_asama/AktiviteOlusturUcuncuAsama', () => ({
  AktiviteOlusturUcuncuAsama: jest.requireActual('./testing/sahteAsamalar').SahteUcuncuAsama,
}));

beforeEach(() => {
  jest.useFakeTimers();
  kayitlariSifirla();
  verilenControllerlar.length = 0;
  runInAction(() => currentIndex.set(olusturmaSekmesi));
});

afterEach(() => {
  act(() => tumOverlaylariKapat());
  kayitlariSifirla();
  jest.useRealTimers();
});

function ciz() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <AktiviteOlustur />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

const bas = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** Lets the step change run to its end. */
const gecisiBitir = () => act(() => jest.advanceTimersByTime(400));
const adGirdisi = () => screen.getByPlaceholderText(tr('aktiviteAdiniGiriniz'));

/** The steps on the screen, by their test ids. */
function gorunenAsamalar(): string[] {
  return ['aktiviteOlusturBirinciAsama', 'ikinciAsama', 'ucuncuAsama'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
}

function birinciAsamayiDoldur(): void {
  bas('sanalAktiviteKutusu');
  fireEvent.changeText(adGirdisi(), 'Akşam Satrancı');
  fireEvent.changeText(
    screen.getByPlaceholderText(tr('aktiviteAciklamasiGiriniz')),
    'Çevrimiçi hızlı oyunlar.',
  );
}

describe('AktiviteOlustur', () => {
  it('shows the logo and the three step labels, and opens at step 1', () => {
    ciz();
    expect(screen.getByTestId('zeluLogo')).toBeOnTheScreen();
    for (const etiket of ['birinciAdim', 'ikinciAdim', 'ucuncuAdim'] as const) {
      expect(screen.getByText(tr(etiket))).toBeOnTheScreen();
    }
    expect(gorunenAsamalar()).toEqual(['aktiviteOlusturBirinciAsama']);
  });

  it('lays the steps out in the step area that a browser cannot leave scrolled', () => {
    ciz();
    const alan = screen.UNSAFE_getByType(KaydirilamayanAlanWidget);
    expect(alan.props.testID).toBe('asamaAlani');
    expect(within(alan).getByTestId('aktiviteOlusturAsamasi-0')).toBeOnTheScreen();
  });

  it('does nothing when a step label is tapped', () => {
    ciz();
    birinciAsamayiDoldur();
    expect(screen.getByTestId('asamaGostergesi')).toHaveProp('pointerEvents', 'none');
    fireEvent.press(screen.getByText(tr('ikinciAdim')));
    fireEvent.press(screen.getByText(tr('ucuncuAdim')));
    gecisiBitir();
    expect(gorunenAsamalar()).toEqual(['aktiviteOlusturBirinciAsama']);
  });

  it('stays at step 1 while it is not valid', () => {
    ciz();
    bas('birinciAsamaIleri');
    gecisiBitir();
    expect(screen.getByText(tr('lutfenAktiviteTuruSeciniz'))).toBeOnTheScreen();
    expect(gorunenAsamalar()).toEqual(['aktiviteOlusturBirinciAsama']);
  });

  it('moves forth and back with the step buttons, the pill following, and keeps every entry', () => {
    ciz();
    fireEvent(screen.getByTestId('asamaCubugu'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 22 } },
    });
    birinciAsamayiDoldur();

    bas('birinciAsamaIleri');
    // Both steps are built while the step area moves from one to the other.
    expect(gorunenAsamalar()).toEqual(['ikinciAsama']);
    expect(screen.getByTestId('aktiviteOlusturBirinciAsama', { includeHiddenElements: true })).toBeTruthy();
    gecisiBitir();
    expect(gorunenAsamalar()).toEqual(['ikinciAsama']);
    expect(screen.queryByTestId('aktiviteOlusturBirinciAsama', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('seciliAsamaHapi')).toHaveStyle({
      width: 100,
      transform: [{ translateX: 100 }],
    });

    bas('ikinciAsamaIleri');
    gecisiBitir();
    expect(gorunenAsamalar()).toEqual(['ucuncuAsama']);
    expect(screen.getByTestId('seciliAsamaHapi')).toHaveStyle({ transform: [{ translateX: 200 }] });

    bas('ucuncuAsamaGeri');
    gecisiBitir();
    bas('ikinciAsamaGeri');
    gecisiBitir();
    expect(gorunenAsamalar()).toEqual(['aktiviteOlusturBirinciAsama']);
    expect(adGirdisi()).toHaveDisplayValue('Akşam Satrancı');
    expect(screen.getByTestId('sanalAktiviteKutusu')).toBeSelected();
    expect(screen.getByText(String(25 - 'Akşam Satrancı'.length))).toBeOnTheScreen();
  });

  it('finds the one registered controller again when the wizard is built anew, starting at step 1', () => {
    const kayitli = aktiviteOlusturControllerGetir();
    const ilk = ciz();
    birinciAsamayiDoldur();
    bas('birinciAsamaIleri');
    gecisiBitir();
    expect(gorunenAsamalar()).toEqual(['ikinciAsama']);
    ilk.unmount();

    ciz();
    expect(gorunenAsamalar()).toEqual(['aktiviteOlusturBirinciAsama']);
    expect(adGirdisi()).toHaveDisplayValue('Akşam Satrancı');
    birinciAsamayiDoldur();
    bas('birinciAsamaIleri');
    gecisiBitir();
    expect(new Set(verilenControllerlar)).toEqual(new Set([kayitli]));
    expect(kayitli.secilenAktiviteTuru).toBe(aktiviteTuruSanal);
  });

  it('is back at step 1 when it shows again after another tab emptied the draft', () => {
    ciz();
    birinciAsamayiDoldur();
    bas('birinciAsamaIleri');
    gecisiBitir();
    bas('ikinciAsamaIleri');
    gecisiBitir();
    expect(gorunenAsamalar()).toEqual(['ucuncuAsama']);

    act(() => {
      runInAction(() => currentIndex.set(0));
      aktiviteOlusturControllerGetir().herSeyiSifirla();
    });
    act(() => runInAction(() => currentIndex.set(olusturmaSekmesi)));
    expect(gorunenAsamalar()).toEqual(['aktiviteOlusturBirinciAsama']);
    expect(adGirdisi()).toHaveDisplayValue('');
    expect(screen.getByTestId('seciliAsamaHapi')).toHaveStyle({ transform: [{ translateX: 0 }] });
  });
});
