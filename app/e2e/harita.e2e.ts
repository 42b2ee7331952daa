import { pollUntil } from '@local/protocol/testing';
import type { Page } from 'playwright-core';

import { varsayilanKullaniciResmiAdresiniOlustur } from '../src/settings/varsayilanKullaniciResmi';
import { aktiviteBelgesiOlustur, aktiviteDetayGirdisiOlustur } from '../src/testing/storeFixture';
import { tarihiTimestampaCevir } from '../src/utils/tarihDonusum';
import { seriousAccessibilityViolations } from './erisilebilirlik';
import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { completeProfile, signInThroughUi } from './signIn';
import { defined } from '../src/testing/defined';
import { aktiviteyiDogrudanYaz } from './aktiviteyiDogrudanYaz';

// The fixture builders read the cloud's address at load for default pictures; the pictures shown
// here take the running cloud's address.
jest.mock('../src/settings/cloudBaseUrl', () => ({ cloudBaseUrl: 'http://127.0.0.1' }), { virtual: true });

const session = startLocalCloudAndBrowserForFile();

const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
/** The zoom the activity map opens at, and the one a card flies to. */
const ACILIS_YAKINLIGI = 14;
/** Points from the pin's tip to a point well inside its red head. */
const PIN_BASI = 30;
const SAAT_MS = 60 * 60 * 1000;

/** The position `dx`, `dy` screen points from `merkez` on a Web Mercator map at `zoom`. */
function ekranKaymasindanKonum(dx: number, dy: number, zoom = ACILIS_YAKINLIGI) {
  const dunya = 256 * 2 ** zoom;
  const fi = (ISTANBUL.latitude * Math.PI) / 180;
  const x = ((ISTANBUL.longitude + 180) / 360) * dunya + dx;
  const y = ((1 - Math.log(Math.tan(Math.PI / 4 + fi / 2)) / Math.PI) / 2) * dunya + dy;
  return {
    lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / dunya))) * 180) / Math.PI,
    long: (x / dunya) * 360 - 180,
  };
}

interface Yayin {
  readonly ad: string;
  /** Where its pin's tip sits on the map that opens on the user, points from the centre. */
  readonly dx: number;
  readonly dy: number;
  readonly yayinlayan: string;
  readonly bitisSaati: number;
}

// Nearest first: the strip shows them in this order after the user's own card.
const CANLI: readonly [Yayin, Yayin, Yayin, Yayin] = [
  { ad: 'Sahilde koşu', dx: 110, dy: -40, yayinlayan: 'kosucu', bitisSaati: 5 },
  { ad: 'Kitap kulübü', dx: -140, dy: 60, yayinlayan: 'okur', bitisSaati: 30 },
  { ad: 'Akşam basketbol', dx: 120, dy: 130, yayinlayan: 'basketci', bitisSaati: 2 },
  { ad: 'Sabah yogası', dx: 0, dy: -200, yayinlayan: 'yogaci', bitisSaati: 48 },
];
const BITMIS: Yayin = { ad: 'Dünkü konser', dx: 150, dy: -170, yayinlayan: 'muzisyen', bitisSaati: -3 };
const ENGELLI: Yayin = { ad: 'Engelli yayıncı', dx: -150, dy: -180, yayinlayan: 'engellenen', bitisSaati: 5 };

/** Writes an activity and its index entry as publishing leaves them. */
function yayinla({ ad, dx, dy, yayinlayan, bitisSaati }: Yayin): void {
  const simdi = Date.now();
  const belge = aktiviteBelgesiOlustur({
    paylasanUserId: yayinlayan,
    kullaniciBilgileri: { profilResmi: varsayilanKullaniciResmiAdresiniOlustur(session.cloud.url, {}) },
    aktiviteAdi: ad,
    aktiviteAciklamasi: `${ad}: herkes gelebilir, buluşma noktası haritada.`,
    aktiviteAdresi: { aktiviteKonum: ekranKaymasindanKonum(dx, dy) },
    tarih: {
      aktiviteBaslangicTarihi: tarihiTimestampaCevir(new Date(simdi - 4 * SAAT_MS)),
      aktiviteBitisTarihi: tarihiTimestampaCevir(new Date(simdi + bitisSaati * SAAT_MS)),
    },
  });
  aktiviteyiDogrudanYaz(session.cloud, belge, aktiviteDetayGirdisiOlustur(belge));
}

interface Cerceve {
  readonly merkezX: number;
  readonly merkezY: number;
}

async function haritaCercevesi(page: Page): Promise<Cerceve> {
  const kutu = await page.locator('[data-harita]').boundingBox();
  if (kutu === null) throw new Error('The map is not shown.');
  return { merkezX: kutu.x + kutu.width / 2, merkezY: kutu.y + kutu.height / 2 };
}

/**
 * Reads the map's canvas: for each page point, whether a pin's red lies within 5 points of it, and
 * how many separate red patches of pin size the canvas holds.
 */
function kirmiziOku(
  page: Page,
  noktalar: readonly { x: number; y: number }[],
): Promise<{ noktalar: boolean[]; lekeler: number }> {
  return page.evaluate((sorulan) => {
    const tuval = document.querySelector<HTMLCanvasElement>('[data-harita] canvas');
    if (tuval === null) throw new Error('The map has no canvas.');
    const kutu = tuval.getBoundingClientRect();
    const oran = tuval.width / kutu.width;
    const {
      width: g,
      height: y,
      data,
    } = tuval.getContext('2d')!.getImageData(0, 0, tuval.width, tuval.height);
    const kirmizi = (i: number) => {
      if (i < 0 || i >= g * y) return false;
      // In range: the pixel is one of the picture's, four channels each.
      return (
        Math.abs(data[i * 4]! - 234) < 30 &&
        Math.abs(data[i * 4 + 1]! - 67) < 40 &&
        Math.abs(data[i * 4 + 2]! - 53) < 40
      );
    };
    const yakinda = ({ x, y: py }: { x: number; y: number }) => {
      const cx = Math.round((x - kutu.left) * oran);
      const cy = Math.round((py - kutu.top) * oran);
      const r = Math.round(5 * oran);
      for (let j = cy - r; j <= cy + r; j++)
        for (let i = cx - r; i <= cx + r; i++)
          if (i >= 0 && j >= 0 && i < g && j < y && kirmizi(j * g + i)) return true;
      return false;
    };
    // Separate patches: flood fills over red pixels, counting those of a pin's size.
    const gorulen = new Uint8Array(g * y);
    let lekeler = 0;
    for (let baslangic = 0; baslangic < g * y; baslangic++) {
      if (gorulen[baslangic] || !kirmizi(baslangic)) continue;
      let boyut = 0;
      const yigin = [baslangic];
      gorulen[baslangic] = 1;
      while (yigin.length > 0) {
        const p = yigin.pop()!;
        boyut++;
        const px = p % g;
        for (const q of [p - 1, p + 1, p - g, p + g]) {
          if (q < 0 || q >= g * y || gorulen[q] || (q === p - 1 && px === 0) || (q === p + 1 && px === g - 1))
            continue;
          if (!kirmizi(q)) continue;
          gorulen[q] = 1;
          yigin.push(q);
        }
      }
      if (boyut >= 60 * oran * oran) lekeler++;
    }
    return { noktalar: sorulan.map(yakinda), lekeler };
  }, noktalar);
}

/** The head of the pin whose tip sits `dx`, `dy` from the map's centre. */
function pinBasi(cerceve: Cerceve, dx: number, dy: number): { x: number; y: number } {
  return { x: cerceve.merkezX + dx, y: cerceve.merkezY + dy - PIN_BASI };
}

async function haritaSekmesiniAc(page: Page): Promise<Cerceve> {
  await page.getByTestId('anaSayfaSekmesi-1').click();
  await page.getByTestId('haritaGorunumu').waitFor();
  const cerceve = await haritaCercevesi(page);
  // The map has drawn once its own pin is red at the centre.
  const merkezdePin = async () => (await kirmiziOku(page, [pinBasi(cerceve, 0, 0)])).noktalar[0];
  expect(await pollUntil('the red pin at the centre', merkezdePin)).toBe(true);
  return cerceve;
}

/** The text of the card shown in the strip, once it stands still across the screen. */
async function gosterilenKart(page: Page): Promise<string> {
  const kart = page.getByTestId('kartSeridiGosterilen');
  const kutu = await kart.boundingBox();
  if (kutu === null || kutu.x < -1 || kutu.x + kutu.width > 391) return '';
  return kart.innerText();
}

/** Drags the strip from right to left with the mouse, as a finger would. */
async function seridiSolaKaydir(page: Page): Promise<void> {
  const serit = await page.getByTestId('haritaKartSeridi').boundingBox();
  if (serit === null) throw new Error('The card strip is not shown.');
  const y = serit.y + serit.height / 2;
  await page.mouse.move(serit.x + serit.width - 60, y);
  await page.mouse.down();
  await page.mouse.move(serit.x + 60, y, { steps: 12 });
  await page.mouse.up();
}

let page: Page;
let cerceve: Cerceve;

beforeAll(() => {
  for (const yayin of [...CANLI, BITMIS, ENGELLI]) yayinla(yayin);
});

beforeEach(async () => {
  const girilen = await signInThroughUi(session, '5321112233', {
    locale: 'tr-TR',
    geolocation: ISTANBUL,
    permissions: ['geolocation'],
    profile: completeProfile('haritaci'),
  });
  page = girilen.page;
  session.cloud.engine.apply([
    {
      type: 'update',
      path: `usersV2/${girilen.uid}`,
      data: { 'baglantilarVeEngel.engellediklerim': [ENGELLI.yayinlayan] },
    },
  ]);
  await page.reload();
  await page.getByTestId('bottomNavBar').waitFor();
  cerceve = await haritaSekmesiniAc(page);
});

/**
 * Whether a pin stands at the centre, and whether one is still where `uzak` was when the map
 * opened: after a flight to a card the first holds and the second no longer does.
 */
async function kameraKartta(uzak: Yayin): Promise<[boolean, boolean]> {
  const [merkez, uzakta] = (
    await kirmiziOku(page, [pinBasi(cerceve, 0, 0), pinBasi(cerceve, uzak.dx, uzak.dy)])
  ).noktalar;
  return [defined(merkez, 'the read of the centre'), defined(uzakta, 'the read of the far pin')];
}

describe('the activity map of the home page', () => {
  test("shows the user's card first and one pin for each live activity of a publisher not blocked", async () => {
    expect(await gosterilenKart(page)).toContain('Burası Senin Bulunduğun Yer');
    expect(await gosterilenKart(page)).toContain('Aktiviteleri Görmek İçin Kaydır');
    const okunan = await kirmiziOku(page, [
      pinBasi(cerceve, 0, 0),
      ...CANLI.map(({ dx, dy }) => pinBasi(cerceve, dx, dy)),
      pinBasi(cerceve, BITMIS.dx, BITMIS.dy),
      pinBasi(cerceve, ENGELLI.dx, ENGELLI.dy),
    ]);
    expect(okunan.noktalar).toEqual([true, ...CANLI.map(() => true), false, false]);
    expect(okunan.lekeler).toBe(CANLI.length + 1);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // The bar has slid out of sight below the screen.
    const bar = async () => (await page.getByTestId('altMenu').boundingBox())?.y ?? 0;
    expect(await pollUntil('the bar below the screen', bar, (y) => y >= 844)).toBeGreaterThanOrEqual(844);
  });

  test('swiping the strip shows the nearest activity and flies the camera to it', async () => {
    const [enYakin, , , enUzak] = CANLI;
    await seridiSolaKaydir(page);
    expect(
      await pollUntil(
        'the card in view',
        () => gosterilenKart(page),
        (metin) => metin.includes(enYakin.ad),
      ),
    ).toContain(enYakin.ad);
    expect(
      await pollUntil(
        'the camera on the card',
        () => kameraKartta(enUzak),
        ([merkez, uzak]) => merkez && !uzak,
      ),
    ).toEqual([true, false]);
  });

  test('a tap on a pin brings its card into view', async () => {
    const hedef = CANLI[2];
    const bas = pinBasi(cerceve, hedef.dx, hedef.dy);
    await page.mouse.click(bas.x, bas.y);
    expect(
      await pollUntil(
        'the card in view',
        () => gosterilenKart(page),
        (metin) => metin.includes(hedef.ad),
      ),
    ).toContain(hedef.ad);
    expect(
      await pollUntil(
        'the camera on the card',
        () => kameraKartta(CANLI[3]),
        ([merkez, uzak]) => merkez && !uzak,
      ),
    ).toEqual([true, false]);
  });
});
