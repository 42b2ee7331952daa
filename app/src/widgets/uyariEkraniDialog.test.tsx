import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { BackHandler, Text } from 'react-native';

import { clearDebugLog, debugLogEntries } from '../platform/debugLog';
import { tr } from '../translations/tr';
import { OverlayHost } from './overlay/OverlayHost';
import { acikModallar, tumOverlaylariKapat } from './overlay/overlayDeposu';
import { dialoguKapat, uyariEkraniDialog, uyariBarrierRengi } from './uyariEkraniDialog';

// The host registers its back listener through BackHandler; keep it to play the back button.
let geriTusu: () => boolean | null | undefined = () => false;
beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_olay, isleyici) => {
    geriTusu = isleyici;
    return { remove: jest.fn() };
  });
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => tumOverlaylariKapat());
  jest.restoreAllMocks();
});

function ac(...argumanlar: Parameters<typeof uyariEkraniDialog>) {
  let sonuc!: ReturnType<typeof uyariEkraniDialog>;
  act(() => {
    sonuc = uyariEkraniDialog(...argumanlar);
  });
  let kapandi = false;
  void sonuc.then(() => {
    kapandi = true;
  });
  return { sonuc, kapandiMi: async () => (await act(async () => undefined), kapandi) };
}

const acikMi = () => screen.queryByTestId('uyariEkraniDialog') !== null;
const barriera = () => fireEvent.press(screen.getByTestId('overlayBarrier'));
const geriye = () => {
  let islendi: boolean | null | undefined;
  act(() => {
    islendi = geriTusu();
  });
  return islendi;
};

describe('uyariEkraniDialog', () => {
  it('shows the message over a black 38 % barrier', () => {
    ac('Silinsin mi?', jest.fn());
    expect(screen.getByText('Silinsin mi?')).toBeOnTheScreen();
    expect(screen.getByTestId('overlayBarrier')).toHaveStyle({ backgroundColor: uyariBarrierRengi });
    expect(uyariBarrierRengi).toBe('rgba(0, 0, 0, 0.38)');
  });

  describe.each([
    ['a tap outside the box', barriera],
    ['the back action', geriye],
  ])('%s', (_ne, kapatmayiDene) => {
    it('closes a dismissable dialog and settles its promise', async () => {
      const { kapandiMi } = ac('m', jest.fn());
      kapatmayiDene();
      expect(acikMi()).toBe(false);
      expect(await kapandiMi()).toBe(true);
    });

    it('leaves a dialog with dismissable false open', async () => {
      const { kapandiMi } = ac('m', jest.fn(), { dismissable: false });
      kapatmayiDene();
      expect(acikMi()).toBe(true);
      expect(await kapandiMi()).toBe(false);
    });
  });

  it('swallows the back action while a dialog is open and leaves it to navigation otherwise', () => {
    ac('m', jest.fn(), { dismissable: false });
    expect(geriye()).toBe(true);
    act(() => {
      dialoguKapat();
    });
    expect(geriye()).toBe(false);
  });

  it('runs only the confirm action on the confirm button and stays open until it closes itself', async () => {
    const onay = jest.fn();
    const iptal = jest.fn();
    const { kapandiMi } = ac('m', onay, { iptalFunction: iptal, onayButtonText: 'Sil' });
    fireEvent.press(screen.getByText('Sil'));
    expect(onay).toHaveBeenCalledTimes(1);
    expect(iptal).not.toHaveBeenCalled();
    expect(acikMi()).toBe(true);
    act(() => {
      dialoguKapat();
    });
    expect(acikMi()).toBe(false);
    expect(await kapandiMi()).toBe(true);
  });

  it('closes on the cancel button when no cancel action is given', async () => {
    const onay = jest.fn();
    const { kapandiMi } = ac('m', onay);
    fireEvent.press(screen.getByText(tr('kapat')));
    expect(onay).not.toHaveBeenCalled();
    expect(await kapandiMi()).toBe(true);
  });

  it('runs the cancel action instead of closing when one is given', () => {
    const iptal = jest.fn();
    ac('m', jest.fn(), { iptalFunction: iptal, iptalButtonText: 'Vazgeç' });
    fireEvent.press(screen.getByText('Vazgeç'));
    expect(iptal).toHaveBeenCalledTimes(1);
    expect(acikMi()).toBe(true);
  });

  it('has the catalogue captions by default, coloured for cancel and confirm', () => {
    ac('m', jest.fn());
    expect(screen.getByText(tr('kapat'))).toHaveStyle({ color: '#FF8A87', fontWeight: '700' });
    expect(screen.getByText(tr('onayla'))).toHaveStyle({ color: '#4DB0FF', fontWeight: '700' });
  });

  it('with tekButton has one button that runs the confirm action, not the cancel action', () => {
    const onay = jest.fn();
    const iptal = jest.fn();
    ac('m', onay, { tekButton: true, iptalFunction: iptal, iptalButtonText: 'Tamam' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText(tr('onayla'))).toBeNull();
    fireEvent.press(screen.getByText('Tamam'));
    expect(onay).toHaveBeenCalledTimes(1);
    expect(iptal).not.toHaveBeenCalled();
  });

  it('draws the loading indicator while the observable is true', () => {
    const yukleniyor = observable.box(false);
    ac('m', jest.fn(), { circularProgressGoster: yukleniyor });
    expect(screen.queryByTestId('circularProgress')).toBeNull();
    act(() => runInAction(() => yukleniyor.set(true)));
    expect(screen.getByTestId('circularProgress')).toBeOnTheScreen();
    act(() => runInAction(() => yukleniyor.set(false)));
    expect(screen.queryByTestId('circularProgress')).toBeNull();
  });

  it('draws the extra content and the given box colour', () => {
    ac('m', jest.fn(), { icerikWidget: <Text>ek içerik</Text>, background: '#1F1C1C' });
    expect(screen.getByText('ek içerik')).toBeOnTheScreen();
    expect(screen.getByTestId('uyariEkraniDialog')).toHaveStyle({
      backgroundColor: '#1F1C1C',
      borderRadius: 17,
    });
  });

  it('stacks a second dialog on top: closing the top one leaves the first', async () => {
    const birinci = ac('birinci', jest.fn());
    ac('ikinci', jest.fn());
    act(() => {
      dialoguKapat();
    });
    expect(screen.queryByText('ikinci')).toBeNull();
    expect(screen.getByText('birinci')).toBeOnTheScreen();
    act(() => birinci.sonuc.kapat());
    expect(acikModallar).toHaveLength(0);
    expect(await birinci.kapandiMi()).toBe(true);
  });

  it('reports a failing confirm action instead of losing it', async () => {
    clearDebugLog();
    const hata = new Error('yazılamadı');
    ac('m', () => Promise.reject(hata));
    fireEvent.press(screen.getByText(tr('onayla')));
    await act(async () => undefined);
    expect(debugLogEntries()).toContainEqual(
      expect.objectContaining({ message: expect.stringContaining('confirm'), error: hata }),
    );
  });
});
