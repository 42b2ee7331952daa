import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import { gecmisAktivitelerWidget, gelecekAktivitelerWidget } from './profilAktiviteListesi';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const SAAT_MS = 60 * 60 * 1000;
const YAYINLAYAN = 'yayinlayan1';

let dunya: StoreFixture;

beforeEach(async () => {
  dunya = storeFixture();
  // Until the viewer's document is known every publisher counts as blocked.
  await dunya.kullaniciEkle({ uid: 'izleyen' });
  await dunya.girisYap('izleyen');
  const simdi = Date.now();
  await dunya.aktiviteEkle({ paylasanUserId: YAYINLAYAN, aktiviteAdi: 'Yarınki maç' });
  await dunya.aktiviteEkle({
    paylasanUserId: YAYINLAYAN,
    aktiviteAdi: 'Dünkü maç',
    tarih: {
      aktiviteBaslangicTarihi: tarihiTimestampaCevir(new Date(simdi - 30 * SAAT_MS)),
      aktiviteBitisTarihi: tarihiTimestampaCevir(new Date(simdi - 26 * SAAT_MS)),
    },
  });
  await dunya.aktiviteEkle({ paylasanUserId: 'baskasi', aktiviteAdi: 'Başkasının maçı' });
});

afterEach(() => dunya.kapat());

describe("a profile's activity lists", () => {
  test.each([
    ['upcoming', gelecekAktivitelerWidget, 'gelecekAktiviteler', 'Yarınki maç', 'Dünkü maç'],
    ['past', gecmisAktivitelerWidget, 'gecmisAktiviteler', 'Dünkü maç', 'Yarınki maç'],
  ] as const)(
    'the %s list shows only the user’s activities on its side of now',
    async (
      _ad,
      liste: (bos: string, baska: boolean, id: string) => ReactElement,
      testID,
      gorulen,
      gorulmeyen,
    ) => {
      render(liste('Aktivite yok', true, YAYINLAYAN));
      await screen.findByTestId(testID);
      expect(screen.getByText(gorulen)).toBeOnTheScreen();
      expect(screen.queryByText(gorulmeyen)).toBeNull();
      expect(screen.queryByText('Başkasının maçı')).toBeNull();
    },
  );

  test('a user without activities gets the empty-list text', async () => {
    render(gelecekAktivitelerWidget('Aktivite yok', true, 'hicYayinlamayan'));
    expect(await screen.findByText('Aktivite yok')).toBeOnTheScreen();
  });
});
