import { Linking } from 'react-native';
import { observable } from 'mobx';

import { getCurrentPosition } from '../../../platform/location';
import { openUrl } from '../../../platform/openUrl';
import { haritaServisiAdresi } from '../../../settings/haritaServisi';
import { haritalarUygulamasindaYolTarifiniAc } from './haritalarUygulamasindaYolTarifiniAc';
import { webHaritasindaYolTarifiniAc } from './webHaritasindaYolTarifiniAc';
import { yolTarifiAl } from './yolTarifiAl';
import { koordinatMetni, yolTarifiLinki } from './yolTarifiLinki';
import { yolTarifiniAc } from './yolTarifiniAc';

jest.mock('../../../platform/location', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../../../platform/openUrl', () => ({ openUrl: jest.fn() }));
jest.mock('./yolTarifiniAc', () => ({ yolTarifiniAc: jest.fn() }));

const cihaz = { latitude: 41.0082, longitude: 28.9784 };
const hedef = { latitude: 40.99, longitude: 29 };

beforeEach(() => {
  jest.mocked(getCurrentPosition).mockReset().mockResolvedValue(cihaz);
  jest.mocked(openUrl).mockReset().mockResolvedValue(true);
  jest.mocked(yolTarifiniAc).mockReset().mockResolvedValue(undefined);
});

describe('yolTarifiLinki', () => {
  test.each([
    [41, '41.0'],
    [-0.5, '-0.5'],
    [29.02, '29.02'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-180, '-180.0'],
    [1e-7, '1e-7'],
  ])('%s is written %s', (sayi, metin) => {
    expect(koordinatMetni(sayi)).toBe(metin);
  });

  test('the directions path with origin and destination in the exact query', () => {
    expect(yolTarifiLinki(cihaz, hedef)).toBe(
      `${haritaServisiAdresi}/maps/dir/?api=1&origin=41.0082,28.9784&destination=40.99,29.0`,
    );
    expect(yolTarifiLinki(cihaz, hedef, 'https://harita.example.test')).toBe(
      'https://harita.example.test/maps/dir/?api=1&origin=41.0082,28.9784&destination=40.99,29.0',
    );
  });
});

describe('yolTarifiAl', () => {
  test('directions from the device position to the place, then the busy flag clears', async () => {
    const mesgul = observable.box(true);
    await yolTarifiAl(hedef, mesgul);
    expect(yolTarifiniAc).toHaveBeenCalledTimes(1);
    expect(yolTarifiniAc).toHaveBeenCalledWith(cihaz, hedef);
    expect(mesgul.get()).toBe(false);
  });

  test('a position that cannot be had opens nothing and clears the busy flag', async () => {
    jest.mocked(getCurrentPosition).mockRejectedValue(new Error('refused'));
    const mesgul = observable.box(true);
    await expect(yolTarifiAl(hedef, mesgul)).resolves.toBeUndefined();
    expect(yolTarifiniAc).not.toHaveBeenCalled();
    expect(mesgul.get()).toBe(false);
  });

  test('a link that cannot be opened fails the call and still clears the busy flag', async () => {
    jest.mocked(yolTarifiniAc).mockRejectedValue(new Error('Could not open the map.'));
    const mesgul = observable.box(true);
    await expect(yolTarifiAl(hedef, mesgul)).rejects.toThrow('Could not open the map.');
    expect(mesgul.get()).toBe(false);
  });
});

describe('webHaritasindaYolTarifiniAc', () => {
  test('opens the directions link once', async () => {
    await webHaritasindaYolTarifiniAc(cihaz, hedef);
    expect(jest.mocked(openUrl).mock.calls).toEqual([[yolTarifiLinki(cihaz, hedef)]]);
  });

  test('fails with "Could not open the map." when the link opener refuses', async () => {
    jest.mocked(openUrl).mockResolvedValue(false);
    await expect(webHaritasindaYolTarifiniAc(cihaz, hedef)).rejects.toThrow(
      new Error('Could not open the map.'),
    );
  });
});

describe('haritalarUygulamasindaYolTarifiniAc', () => {
  test.each([
    { uygulamaVar: true, acilan: ['http://maps.apple.com/?saddr=41.0082,28.9784&daddr=40.99,29&dirflg=d'] },
    { uygulamaVar: false, acilan: [] },
  ])('maps application available $uygulamaVar', async ({ uygulamaVar, acilan }) => {
    const sor = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(uygulamaVar);
    const ac = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      await haritalarUygulamasindaYolTarifiniAc(cihaz, hedef);
      expect(ac.mock.calls.map(([adres]) => adres)).toEqual(acilan);
    } finally {
      sor.mockRestore();
      ac.mockRestore();
    }
  });
});
