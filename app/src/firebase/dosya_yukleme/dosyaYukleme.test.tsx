import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';
import { observable, reaction, type IObservableValue } from 'mobx';

import { setCloudConnectionState } from '../../platform/cloudConnection';
import { setCurrentUid } from '../../platform/auth';
import { clearDebugLog, debugLogEntries } from '../../platform/debugLog';
import { installFilesService, type FileContent, type FilesService } from '../../platform/files';
import { openSystemSettings } from '../../platform/openUrl';
import { tr } from '../../translations/tr';
import { OverlayHost } from '../../widgets/overlay/OverlayHost';
import { gosterilenSnackbar, tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { koyuBantRengi } from '../../widgets/renkler';
import { getfile } from './getfile';
import { uploadFile } from './uploadFile';

// The device's image encoder, at its package boundary: the picture has the size a test gives it.
const manipulator = {
  genislik: 4000,
  yukseklik: 3000,
  hata: null as Error | null,
  acilanlar: [] as string[],
  olcekler: [] as { width: number; height: number }[],
  kayitlar: [] as { compress?: number; format?: string }[],
};
const SIKISTIRILMIS_URI = 'file:///cache/ImageManipulator/sikistirilmis.jpg';

jest.mock('expo-image-manipulator', () => {
  const resim = (width: number, height: number) => ({
    width,
    height,
    release: jest.fn(),
    saveAsync: jest.fn(async (secenekler: { compress?: number; format?: string }) => {
      manipulator.kayitlar.push(secenekler);
      return { uri: SIKISTIRILMIS_URI, width, height };
    }),
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        manipulator.acilanlar.push(uri);
        let boyut = { width: manipulator.genislik, height: manipulator.yukseklik };
        const baglam = {
          resize(yeni: { width: number; height: number }) {
            manipulator.olcekler.push(yeni);
            boyut = yeni;
            return baglam;
          },
          async renderAsync() {
            if (manipulator.hata) throw manipulator.hata;
            return resim(boyut.width, boyut.height);
          },
          release: jest.fn(),
        };
        return baglam;
      },
    },
  };
});

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('../../platform/openUrl', () => ({ openSystemSettings: jest.fn(async () => undefined) }));

const secimAc = jest.mocked(launchImageLibraryAsync);
const ayarlariAc = jest.mocked(openSystemSettings);

/** The compressed file's bytes, as reading it back gives them. */
let sikistirilmisBoyut = 1000;
let okumaHatasi: Error | null = null;

/** The file store port, faked: it keeps what it is given and answers as a test says. */
class SahteDosyalar implements FilesService {
  readonly yuklenenler: { path: string; file: FileContent; contentType: string; mesgul: boolean }[] = [];
  hata: Error | null = null;
  constructor(private readonly mesgul: () => IObservableValue<boolean>) {}

  async putFile(path: string, file: FileContent, contentType: string): Promise<string> {
    this.yuklenenler.push({ path, file, contentType, mesgul: this.mesgul().get() });
    if (this.hata) throw this.hata;
    return `http://bulut.test/v0/b/kova/o/${encodeURIComponent(path)}?alt=media&token=t-1`;
  }

  async deleteFileByUrl(): Promise<void> {
    throw new Error('not used here');
  }
}

const ESKI_ADRES = 'http://bulut.test/eski.jpg';
let busy: IObservableValue<boolean>;
let target: IObservableValue<string>;
let dosyalar: SahteDosyalar;
let tamamlananlar: { adres: string; mesgul: boolean }[];
const completion = () => {
  tamamlananlar.push({ adres: target.get(), mesgul: busy.get() });
};

beforeEach(() => {
  // The cloud is reachable: a failure says that something went wrong.
  setCloudConnectionState('open');
  Object.assign(manipulator, {
    genislik: 4000,
    yukseklik: 3000,
    hata: null,
    acilanlar: [],
    olcekler: [],
    kayitlar: [],
  });
  sikistirilmisBoyut = 1000;
  okumaHatasi = null;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (adres) => {
    if (adres !== SIKISTIRILMIS_URI) throw new Error(`unexpected read of ${String(adres)}`);
    if (okumaHatasi) throw okumaHatasi;
    const blob = new Blob([new Uint8Array(sikistirilmisBoyut)]);
    return { blob: async () => blob } as Response;
  });
  busy = observable.box(false);
  target = observable.box(ESKI_ADRES);
  tamamlananlar = [];
  dosyalar = new SahteDosyalar(() => busy);
  installFilesService(dosyalar);
  setCurrentUid('uid-ayse');
  clearDebugLog();
  secimAc.mockReset();
  ayarlariAc.mockClear();
});

afterEach(() => {
  setCloudConnectionState('connecting');
  act(() => tumOverlaylariKapat());
  installFilesService(null);
  setCurrentUid(null);
  jest.restoreAllMocks();
});

/** Every value the busy flag takes while work runs. */
async function mesgulDegerleri(is: () => Promise<void>): Promise<boolean[]> {
  const degerler: boolean[] = [];
  const birak = reaction(
    () => busy.get(),
    (deger) => degerler.push(deger),
  );
  try {
    await is();
  } finally {
    birak();
  }
  return degerler;
}

describe('uploadFile', () => {
  test('compresses, uploads under usersv2/<uid>/<17 random characters>-<names> and then completes', async () => {
    const degerler = await mesgulDegerleri(() =>
      uploadFile(busy, completion, 'file:///galeri/IMG_2041.jpg', '[IMG_2041.jpg]', target),
    );

    expect(manipulator.acilanlar).toEqual(['file:///galeri/IMG_2041.jpg']);
    expect(manipulator.kayitlar).toEqual([{ compress: 0.4, format: 'jpeg' }]);
    expect(dosyalar.yuklenenler).toHaveLength(1);
    const [yuklenen] = dosyalar.yuklenenler;
    expect(yuklenen?.path).toMatch(/^usersv2\/uid-ayse\/[A-Za-z0-9]{17}-\[IMG_2041\.jpg\]$/);
    expect(yuklenen?.contentType).toBe('image/jpeg');
    expect((yuklenen?.file as Blob).size).toBe(1000);
    expect(yuklenen?.mesgul).toBe(true);

    const adres = `http://bulut.test/v0/b/kova/o/${encodeURIComponent(yuklenen?.path ?? '')}?alt=media&token=t-1`;
    expect(target.get()).toBe(adres);
    // The target is set and the flag cleared before the completion runs.
    expect(tamamlananlar).toEqual([{ adres, mesgul: false }]);
    expect(degerler).toEqual([true, false]);
  });

  test('draws a new random name for every upload', async () => {
    await uploadFile(busy, completion, 'file:///a.jpg', '[a.jpg]', target);
    await uploadFile(busy, completion, 'file:///a.jpg', '[a.jpg]', target);
    const [birinci, ikinci] = dosyalar.yuklenenler.map((yuklenen) => yuklenen.path);
    expect(birinci).not.toBe(ikinci);
  });

  test.each([
    { genislik: 4000, yukseklik: 3000, beklenen: { width: 2400, height: 1800 } },
    { genislik: 1001, yukseklik: 333, beklenen: { width: 601, height: 200 } },
    { genislik: 1, yukseklik: 1, beklenen: { width: 1, height: 1 } },
  ])('scales a $genislik × $yukseklik picture to 60 %', async ({ genislik, yukseklik, beklenen }) => {
    Object.assign(manipulator, { genislik, yukseklik });
    await uploadFile(busy, completion, 'file:///a.jpg', '[a.jpg]', target);
    expect(manipulator.olcekler).toEqual([beklenen]);
  });

  test.each([
    { boyut: 2_610_720, yuklenir: true },
    { boyut: 2_610_721, yuklenir: false },
  ])('with a compressed file of $boyut bytes uploads: $yuklenir', async ({ boyut, yuklenir }) => {
    sikistirilmisBoyut = boyut;
    const degerler = await mesgulDegerleri(() =>
      uploadFile(busy, completion, 'file:///a.jpg', '[a.jpg]', target),
    );

    expect(dosyalar.yuklenenler).toHaveLength(yuklenir ? 1 : 0);
    expect(tamamlananlar).toHaveLength(yuklenir ? 1 : 0);
    expect(target.get() === ESKI_ADRES).toBe(!yuklenir);
    expect(gosterilenSnackbar.get()).toEqual(
      yuklenir
        ? null
        : expect.objectContaining({
            title: tr('uyari'),
            message: tr('enFazlaIkiBucukMbBoyutundaDosyaYukleyebilirsiniz'),
          }),
    );
    expect(degerler).toEqual([true, false]);
  });

  test.each([
    { ariza: 'the upload fails', hazirla: () => (dosyalar.hata = new Error('HTTP 503')) },
    { ariza: 'the compression fails', hazirla: () => (manipulator.hata = new Error('cannot decode')) },
    { ariza: 'the compressed file cannot be read', hazirla: () => (okumaHatasi = new Error('gone')) },
    { ariza: 'nobody is signed in', hazirla: () => setCurrentUid(null) },
    { ariza: 'the compressed file is empty', hazirla: () => (sikistirilmisBoyut = 0) },
  ])('when $ariza: clears the flag, keeps the target, says so and does not complete', async ({ hazirla }) => {
    hazirla();
    const degerler = await mesgulDegerleri(() =>
      uploadFile(busy, completion, 'file:///a.jpg', '[a.jpg]', target),
    );

    expect(degerler).toEqual([true, false]);
    expect(target.get()).toBe(ESKI_ADRES);
    expect(tamamlananlar).toEqual([]);
    expect(gosterilenSnackbar.get()).toEqual(
      expect.objectContaining({ title: tr('uyari'), message: tr('birSeylerTersGitti') }),
    );
    expect(debugLogEntries().map((kayit) => kayit.message)).toContain('The picture could not be uploaded.');
  });

  test('a failing completion is logged; the upload stands', async () => {
    await uploadFile(
      busy,
      () => Promise.reject(new Error('profile write failed')),
      'file:///a.jpg',
      '[a.jpg]',
      target,
    );
    expect(target.get()).not.toBe(ESKI_ADRES);
    expect(busy.get()).toBe(false);
    expect(debugLogEntries().map((kayit) => kayit.message)).toContain(
      'The action after a picture upload failed.',
    );
  });
});

describe('getfile', () => {
  const secildi = (assets: { uri: string; fileName?: string | null }[]): ImagePickerResult =>
    ({
      canceled: false,
      assets: assets.map((asset) => ({ width: 10, height: 10, ...asset })),
    }) as ImagePickerResult;

  test('opens the gallery for one picture and uploads it with its name in square brackets', async () => {
    secimAc.mockResolvedValue(secildi([{ uri: 'file:///galeri/IMG_2041.jpg', fileName: 'IMG_2041.jpg' }]));
    await getfile(busy, completion, target);

    expect(secimAc).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
    expect(manipulator.acilanlar).toEqual(['file:///galeri/IMG_2041.jpg']);
    expect(dosyalar.yuklenenler[0]?.path).toMatch(/^usersv2\/uid-ayse\/[A-Za-z0-9]{17}-\[IMG_2041\.jpg\]$/);
    expect(tamamlananlar).toHaveLength(1);
  });

  test('names a picture the picker gives no name by the last part of its address', async () => {
    secimAc.mockResolvedValue(secildi([{ uri: 'file:///cache/ImagePicker/5C1E-77.jpeg', fileName: null }]));
    await getfile(busy, completion, target);
    expect(dosyalar.yuklenenler[0]?.path).toMatch(/-\[5C1E-77\.jpeg\]$/);
  });

  test('does nothing when the user cancels', async () => {
    secimAc.mockResolvedValue({ canceled: true, assets: null });
    const degerler = await mesgulDegerleri(() => getfile(busy, completion, target));
    expect(degerler).toEqual([]);
    expect(manipulator.acilanlar).toEqual([]);
    expect(dosyalar.yuklenenler).toEqual([]);
    expect(target.get()).toBe(ESKI_ADRES);
    expect(tamamlananlar).toEqual([]);
  });

  test('warns when the gallery cannot be opened; confirming closes the warning and opens the settings', async () => {
    render(<OverlayHost />);
    secimAc.mockRejectedValue(new Error('E_NO_PERMISSIONS'));
    await act(() => getfile(busy, completion, target));

    expect(screen.getByText(tr('galeriyeErismeYetkisiVermelisiniz'))).toBeOnTheScreen();
    expect(screen.getByTestId('uyariEkraniDialog')).toHaveStyle({ backgroundColor: koyuBantRengi });
    expect(dosyalar.yuklenenler).toEqual([]);
    expect(ayarlariAc).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText(tr('izinVer')));
    await act(async () => undefined);
    expect(screen.queryByTestId('uyariEkraniDialog')).toBeNull();
    expect(ayarlariAc).toHaveBeenCalledTimes(1);
    expect(target.get()).toBe(ESKI_ADRES);
  });
});
