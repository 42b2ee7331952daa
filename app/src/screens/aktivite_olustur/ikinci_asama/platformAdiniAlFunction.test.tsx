import { act, fireEvent, screen } from '@testing-library/react-native';

import { aktiviteTuruSanal } from '../../../widgets/anahtarTablolari';
import { beyazRenk } from '../../../widgets/renkler';
import { griRenk } from './ikinciAsamaRenkleri';
import { ikinciAsamayiAc, satirEtiketi, turkceVeSahteZamanlayicilarla } from './testing/ikinciAsamayiAc';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../../navigation/navigasyon', () => ({ push: jest.fn() }));

const enAz = 'En az 2 karakterli bir platform adı girmelisiniz';
const enFazla = 'En fazla 25 karakterli bir platform adı girmelisiniz!';

function dialoguAc() {
  const acik = ikinciAsamayiAc((c) => c.ata({ secilenAktiviteTuru: aktiviteTuruSanal }));
  fireEvent.press(screen.getByTestId('platformAdiSatiri'));
  return acik;
}
const alan = () => screen.getByPlaceholderText('Platform Adı');
const yaz = (metin: string) => act(() => fireEvent.changeText(alan(), metin));
const onayRengi = () =>
  (screen.getByTestId('platformAdiOnayla').findByType('MaterialIcons' as never).props as { color: string })
    .color;
const onayla = () => fireEvent.press(screen.getByTestId('platformAdiOnayla'));

turkceVeSahteZamanlayicilarla();

describe('platformAdiniAlFunction', () => {
  test('opens a titled dialog with the field focused on the platform text', () => {
    const { controller } = dialoguAc();
    expect(screen.getByTestId('platformAdiDialogu')).toBeOnTheScreen();
    expect(screen.getByText('Platform Adını Giriniz')).toBeOnTheScreen();
    expect(controller.platformAdiFocusNode.current).not.toBeNull();
    expect(onayRengi()).toBe(griRenk);
  });

  test.each<[string, string, string]>([
    ['one letter', 'a', griRenk],
    ['one letter among spaces', '  a   ', griRenk],
    ['the second letter', 'ab', beyazRenk],
    ['two letters around a space', 'a b', beyazRenk],
  ])('the check mark after %s is %s', (_durum, metin, renk) => {
    dialoguAc();
    yaz(metin);
    expect(onayRengi()).toBe(renk);
  });

  test('"a b" is accepted: the dialog closes, the name stays and the row shows it', () => {
    const { controller } = dialoguAc();
    const tetik = controller.platformAdiYenile;
    yaz('a b');
    onayla();
    expect(screen.queryByTestId('platformAdiDialogu')).toBeNull();
    expect(controller.platformAdiYenile).toBe(!tetik);
    expect(controller.platformAdiController.text).toBe('a b');
    expect(satirEtiketi('platformAdiSatiri')).toBe('a b');
  });

  test.each<[string, string, string]>([
    ['a single letter with spaces', ' a  ', enAz],
    ['26 letters', 'abcdefghijklmnopqrstuvwxyz', enFazla],
  ])('%s is refused and the dialog stays', (_durum, metin, mesaj) => {
    const { controller } = dialoguAc();
    const tetik = controller.platformAdiYenile;
    yaz(metin);
    onayla();
    expect(screen.getByText(mesaj)).toBeOnTheScreen();
    expect(screen.getByTestId('platformAdiDialogu')).toBeOnTheScreen();
    expect(controller.platformAdiYenile).toBe(tetik);
  });

  test('25 letters with spaces among them are accepted; the row shortens the name', () => {
    const { controller } = dialoguAc();
    yaz('Counter Strike Global Offens');
    onayla();
    expect(screen.queryByTestId('platformAdiDialogu')).toBeNull();
    expect(controller.platformAdiController.text).toBe('Counter Strike Global Offens');
    expect(satirEtiketi('platformAdiSatiri')).toBe('Counter Strike G...');
  });

  test('a tap outside closes the dialog keeping what the field holds', () => {
    const { controller } = dialoguAc();
    yaz('Zo');
    fireEvent.press(screen.getByTestId('overlayBarrier'));
    expect(screen.queryByTestId('platformAdiDialogu')).toBeNull();
    expect(controller.platformAdiController.text).toBe('Zo');
    expect(satirEtiketi('platformAdiSatiri')).toBe('Zo');
  });
});
