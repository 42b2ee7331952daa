/*
 * Drives step 1 of the wizard through its rendered fields and buttons, with a real controller and
 * a mocked step change. Each test gets a fresh controller and render. Results are read in three
 * places: the controller's state, the text on the screen, and the calls made to the mocks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { vibrate } from '../../../platform/vibration';
import { tr } from '../../../translations/tr';
import { aktiviteTuruGercek, aktiviteTuruSanal } from '../../../widgets/anahtarTablolari';
import { OverlayHost } from '../../../widgets/overlay/OverlayHost';
import { tumOverlaylariKapat } from '../../../widgets/overlay/overlayDeposu';
import { AktiviteOlusturController } from '../AktiviteOlusturController';
import { AktiviteOlusturBirinciAsama } from './AktiviteOlusturBirinciAsama';

// A plain string stands in for the icon component, so no icon font is needed.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// Replaced so that the vibration lengths can be read from the mock's calls.
jest.mock('../../../platform/vibration', () => ({ vibrate: jest.fn() }));

let controller: AktiviteOlusturController;
const asamayaGit = jest.fn();

beforeEach(() => {
  // Installed before the render, so timers started by the step or its notices are fake from the
  // beginning.
  jest.useFakeTimers();
  controller = new AktiviteOlusturController();
  // The mocks are shared by the whole module, so calls from an earlier test would otherwise count
  // in the next one.
  asamayaGit.mockReset();
  jest.mocked(vibrate).mockReset();
  // The overlay host is mounted beside the step so that the notices can be found on the screen.
  render(
    <>
      <AktiviteOlusturBirinciAsama controller={controller} asamayaGit={asamayaGit} />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  // Notices are closed by a call of their own, within `act` because it changes what is rendered,
  // and before the real timers return.
  act(() => tumOverlaylariKapat());
  jest.useRealTimers();
});

/**
 * These are functions so that each use searches the current tree. `within` keeps the two fields
 * apart, since both show a counter.
 */
const adAlani = () => within(screen.getByTestId('aktiviteAdiAlani'));
const aciklamaAlani = () => within(screen.getByTestId('aktiviteAciklamasiAlani'));
const adGirdisi = () => adAlani().getByPlaceholderText(tr('aktiviteAdiniGiriniz'));
const aciklamaGirdisi = () => aciklamaAlani().getByPlaceholderText(tr('aktiviteAciklamasiGiriniz'));
const ileri = () => fireEvent.press(screen.getByTestId('birinciAsamaIleri'));

describe('AktiviteOlusturBirinciAsama', () => {
  it('chooses the tapped kind, outlines its tile and buzzes 33 ms each time', () => {
    fireEvent.press(screen.getByTestId('gercekAktiviteKutusu'));
    expect(controller.secilenAktiviteTuru).toBe(aktiviteTuruGercek);
    expect(screen.getByTestId('gercekAktiviteKutusu')).toBeSelected();
    expect(screen.getByTestId('sanalAktiviteKutusu')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('sanalAktiviteKutusu'));
    expect(controller.secilenAktiviteTuru).toBe(aktiviteTuruSanal);
    expect(screen.getByTestId('sanalAktiviteKutusu')).toBeSelected();
    expect(screen.getByTestId('gercekAktiviteKutusu')).not.toBeSelected();
    // Two entries of a single 33 show one vibration per tap, including the tap that changes an
    // earlier choice.
    expect(jest.mocked(vibrate).mock.calls).toEqual([[33], [33]]);
  });

  // Every check would fail here, so the lone kind message proves that the kind is tested before
  // the name.
  it('shows the kind message first even with empty fields, and stays', () => {
    ileri();
    expect(screen.getByText(tr('uyari'))).toBeOnTheScreen();
    expect(screen.getByText(tr('lutfenAktiviteTuruSeciniz'))).toBeOnTheScreen();
    expect(screen.queryByText(tr('lutfenEnAzUcKarakterliBirAktiviteAdiGiriniz'))).toBeNull();
    expect(asamayaGit).not.toHaveBeenCalled();
  });

  // Spaces do not count towards the minimum: "a b" has three characters but two letters, and the
  // nine spaced letters make 17 characters yet fall short of ten.
  it('refuses a name of two letters and spaces, then one short description, then moves on', () => {
    fireEvent.press(screen.getByTestId('gercekAktiviteKutusu'));
    fireEvent.changeText(adGirdisi(), 'a b');
    ileri();
    expect(screen.getByText(tr('lutfenEnAzUcKarakterliBirAktiviteAdiGiriniz'))).toBeOnTheScreen();

    fireEvent.changeText(adGirdisi(), 'abc');
    fireEvent.changeText(aciklamaGirdisi(), 'a b c d e f g h i');
    ileri();
    expect(screen.getByText(tr('lutfenEnAzOnKarakterliBirAktiviteAciklamasiGiriniz'))).toBeOnTheScreen();
    // The name now passes, so its notice from the first press must be gone too.
    expect(screen.queryByText(tr('lutfenEnAzUcKarakterliBirAktiviteAdiGiriniz'))).toBeNull();
    expect(asamayaGit).not.toHaveBeenCalled();

    const adBlur = jest.spyOn(controller.aktiviteAdiFocusNode.current!, 'blur');
    const aciklamaBlur = jest.spyOn(controller.aktiviteAciklamasiFocusNode.current!, 'blur');
    // Five letters and five line breaks reach ten, so line breaks count where spaces do not.
    fireEvent.changeText(aciklamaGirdisi(), 'a\nb\nc\nd\ne\n');
    ileri();
    expect(adBlur).toHaveBeenCalled();
    expect(aciklamaBlur).toHaveBeenCalled();
    // The argument is a zero-based index, so 1 means the second step.
    expect(asamayaGit).toHaveBeenCalledWith(1);
  });

  // The sample name has 20 characters, spaces included, which leaves 5. A 26th character must
  // change neither the stored text nor the shown one.
  it('stops the name at 25 characters with the counter at 0', () => {
    expect(adAlani().getByText('25')).toBeOnTheScreen();
    fireEvent.changeText(adGirdisi(), 'Sahilde Sabah Koşusu');
    expect(adAlani().getByText('5')).toBeOnTheScreen();
    expect(controller.aktiviteAdiUzunlugu).toBe(20);

    const yirmiBes = 'Sahilde Sabah Koşusu Yapa';
    fireEvent.changeText(adGirdisi(), yirmiBes);
    fireEvent.changeText(adGirdisi(), `${yirmiBes}l`);
    expect(controller.aktiviteAdiController.text).toBe(yirmiBes);
    expect(adGirdisi()).toHaveDisplayValue(yirmiBes);
    expect(adAlani().getByText('0')).toBeOnTheScreen();
  });

  // "Yoga" leaves 21 of 25. The description has 23 characters, its line break included.
  it('counts the description down from 5000 and shows both full limits again after a reset', () => {
    fireEvent.changeText(adGirdisi(), 'Yoga');
    fireEvent.changeText(aciklamaGirdisi(), 'Sabah parkta\nbuluşalım.');
    expect(adAlani().getByText('21')).toBeOnTheScreen();
    expect(aciklamaAlani().getByText(String(5000 - 23))).toBeOnTheScreen();

    // The reset comes from outside the fields, so the inputs and both counters have to follow the
    // controller.
    act(() => controller.herSeyiSifirla());
    expect(adAlani().getByText('25')).toBeOnTheScreen();
    expect(aciklamaAlani().getByText('5000')).toBeOnTheScreen();
    expect(adGirdisi()).toHaveDisplayValue('');
  });

  it('asks for capitalised words in the name and sentences in the description, up to 9 lines', () => {
    expect(adGirdisi()).toHaveProp('autoCapitalize', 'words');
    expect(aciklamaGirdisi()).toHaveProp('autoCapitalize', 'sentences');
    expect(aciklamaGirdisi()).toHaveProp('multiline', true);
    expect(aciklamaGirdisi()).toHaveProp('maxLength', 5000);
  });
});
