/*
 * Runs two end-to-end scenarios in real browser pages against a local cloud, checking both what
 * the pages show and what the store holds. The helpers prepare data by writing straight to the
 * cloud's engine, so a test spends its clicks on the screens it is about. The first scenario
 * passes through search, settings and account deletion with two users, and its steps build on each
 * other, since the deletion checks need the activity and message written at the start. The second
 * walks one user through the settings and profile pages once per language. Screens are
 * photographed and checked for accessibility once they have settled.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Timestamp, type DocumentData } from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';
import type { Page } from 'playwright-core';

import type { AktiviteBelgesi } from '../src/firebase/belgeler/AktiviteBelgesi';
import type { Sayfa, SayfaParametreleri } from '../src/navigation/sayfalar';
import { anahtarKelimeler } from '../src/widgets/anahtarKelimeler';
import { seriousAccessibilityViolations } from './erisilebilirlik';
import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { opaklik } from './opaklik';
import { completeProfile, signInThroughUi, userDocumentOf, type SignedIn } from './signIn';
import { aktiviteyiDogrudanYaz } from './aktiviteyiDogrudanYaz';

/**
 * Shared by the helpers and tests below, which read the cloud's URL and engine from it when they
 * run, not when the module loads.
 */
const session = startLocalCloudAndBrowserForFile();

/** Pictures for looking at, next to the failure screenshots (git-ignored). */
const reviewDir = path.join(__dirname, 'screenshots', 'aramaAyarlarHesap');

/**
 * Used both as the browser's reported position and as the stored profile position, so the two
 * agree. Activities are placed by adding to the latitude: 0.002° is roughly 220 m north and 0.01°
 * roughly 1.1 km.
 */
const MERKEZ = { latitude: 41.0082, longitude: 28.9784 };
const SAAT_MS = 60 * 60 * 1000;
const SAGLIK = 'aktiviteTipisaglik070993kubelraqwdq';
const GERCEK = 'aktiviteOlusturGercek0709931944kubelra';
const AKTIVITE_ADI = 'Sabah yogası';
const KADIN = 'kadincinsiyet070993kubelralemsitr';

/**
 * The position needs the permission beside it: without the grant the browser does not hand the
 * geolocation to the page.
 */
const konumlu = { geolocation: MERKEZ, permissions: ['geolocation'] };

async function goruntule(page: Page, ad: string): Promise<void> {
  // With `recursive` the call also succeeds when the directory already exists, so each picture can
  // be taken without a setup step.
  fs.mkdirSync(reviewDir, { recursive: true });
  await page.screenshot({ path: path.join(reviewDir, `${ad}.png`) });
}

/** Signs a user in with a complete profile, a position at the centre and the keywords profile saving writes. */
async function girisYap(telefon: string, ad: string, isimSoyisim: string, locale: string): Promise<SignedIn> {
  // Months count from zero in `Date`, so the birth date is 17 May 1995. The profile stores its
  // position under `lat` and `long`, while the browser option uses `latitude` and `longitude`,
  // hence the conversion.
  const girdi = await signInThroughUi(session, telefon, {
    ...konumlu,
    locale,
    profile: {
      ...completeProfile(ad),
      isimSoyisim,
      konum: { lat: MERKEZ.latitude, long: MERKEZ.longitude },
      cinsiyet: KADIN,
      dogumTarihi: Timestamp.fromDate(new Date(1995, 4, 17)),
    },
  });
  // This comes after sign-in because the document path needs the uid. The keywords are built from
  // both the full name and the user name, and the gender key is added as one more keyword.
  session.cloud.engine.apply([
    {
      type: 'update',
      path: `usersV2/${girdi.uid}`,
      data: {
        anahtarKelimeler: [...anahtarKelimeler(isimSoyisim), ...anahtarKelimeler(ad), KADIN],
        ilgiAlanlari: [SAGLIK],
      },
    },
  ]);
  // Callers get the page back only once the home view stands, so they can click or reload right
  // away.
  await girdi.page.getByTestId('anaSayfaView').waitFor();
  return girdi;
}

/**
 * Writes a health activity of the publisher (by default `e2eSabahYogasi`, 0.002° north of the
 * centre) and its index entry as publishing leaves the store.
 */
async function yayinla(
  yayinlayan: Pick<SignedIn, 'uid'>,
  { id = 'e2eSabahYogasi', ad = AKTIVITE_ADI, kuzeyeDerece = 0.002 } = {},
): Promise<string> {
  // The variable is set before the dynamic import, so code that reads it while the module loads
  // finds the running cloud's address. A static import would be evaluated before this line.
  process.env.EXPO_PUBLIC_CLOUD_URL = session.cloud.url;
  const { yayinlanacakAktiviteBelgesi, aktiviteDizinGirdisi } =
    await import('../src/screens/aktivite_olustur/yayinlama/aktiviteBelgesi');
  // The publisher's profile is taken from the store, so the user document must be there before
  // this call. That is why the first test writes its extra user before publishing for it.
  const kullanici = session.cloud.engine.get(`usersV2/${yayinlayan.uid}`)?.data.kullaniciBilgileri;
  // One instant serves the start, the end, the document and the index entry, so they cannot drift
  // apart. At 12:00 the activity starts at 13:00 and ends at 15:00, which keeps it in the future
  // for the whole test.
  const simdi = new Date();
  const belge: AktiviteBelgesi = yayinlanacakAktiviteBelgesi(
    {
      secilenAktiviteTuru: GERCEK,
      secilenAktiviteTipi: SAGLIK,
      aktiviteAdi: ad,
      aktiviteAciklamasi: 'Parkta nefes ve esneme, herkes davetli.',
      platformAdi: '',
      secilenAdres: 'Kadıköy, İstanbul',
      adresGizli: false,
      secilenKonum: { latitude: MERKEZ.latitude + kuzeyeDerece, longitude: MERKEZ.longitude },
      secilenBaslangicTarihi: new Date(simdi.getTime() + SAAT_MS),
      secilenBitisTarihi: new Date(simdi.getTime() + 3 * SAAT_MS),
      tarihBelirsiz: false,
      secilenBildirimCapi: 999,
      secilenKatilimciSayisi: 12,
      oneCikarilsin: false,
      yuklenenResim: '',
    },
    { uid: yayinlayan.uid, kullaniciBilgileri: kullanici as never },
    id,
    simdi,
  );
  // The index entry is derived from the finished document and the same instant, and both are
  // handed over together so that they describe the same activity.
  aktiviteyiDogrudanYaz(session.cloud, belge, aktiviteDizinGirdisi(belge, simdi));
  return belge.docId;
}

/** An unread message from `gonderen` to `alan`, as sending writes the conversation and its summaries. */
function mesajYaz(gonderen: string, alan: string): string {
  // Sorting makes the id independent of who writes: uids `b` and `a` give `a-b` in either
  // direction. The deletion check later relies on the uid being part of this id.
  const id = [gonderen, alan].sort().join('-');
  const tarih = Timestamp.fromMillis(Date.now());
  // Builds one side's summary of the conversation. The `kullaniciId` in it is the other party, so
  // the sender's entry names the receiver and is already seen, while the receiver's entry names
  // the sender and is unseen, which is what lights the dot.
  const ozet = (goruldu: boolean, kullaniciId: string): DocumentData => ({
    sonMesaj: 'Merhaba, yogaya ben de gelebilir miyim?',
    sonMesajTarihi: tarih,
    goruldu,
    tumKonusmayiSildim: false,
    kullaniciId,
  });
  // The conversation and its first message go in with one call and share one timestamp, so the
  // summary matches the message it sums up.
  session.cloud.engine.apply([
    {
      type: 'set',
      path: `tumMesajlarV2/${id}`,
      data: {
        mesajlasanlar: [gonderen, alan].sort(),
        [gonderen]: ozet(true, alan),
        [alan]: ozet(false, gonderen),
      },
    },
    {
      type: 'set',
      path: `tumMesajlarV2/${id}/mesajlar/m0`,
      data: {
        mesajDetay: {
          docId: 'm0',
          mesaj: 'Merhaba, yogaya ben de gelebilir miyim?',
          tur: 'mesajTuruMesaj',
          gonderildigiTarih: tarih,
          sira: 0,
          goruldu: false,
          mesajAlanId: alan,
          mesajAtanId: gonderen,
          mesajSilindi: { [gonderen]: false, [alan]: false },
        },
      },
    },
  ]);
  return id;
}

/**
 * Pushes a page onto the app's navigator from the page shown, as a tap on the page that leads
 * there does. The settings are opened from the own profile page, which is not part of this build
 * yet: until it is, the test pushes them through the navigation object React Navigation hands the
 * page component (found through the component tree of the page's root element).
 */
async function sayfaAc<S extends Sayfa>(
  page: Page,
  ekranTestId: string,
  sayfa: S,
  parametreler?: SayfaParametreleri[S],
): Promise<void> {
  // The callback runs inside the browser and cannot reach variables of the test, so the target
  // page and its parameters travel as a serialised argument.
  await page.getByTestId(ekranTestId).evaluate(
    (kok, [hedef, hedefParametreleri]) => {
      type Gezinti = { push?: (s: string, p?: unknown) => void };
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: Gezinti } };
      // React DOM keeps an element's fiber under a property with a random suffix, so the key is
      // found by its prefix.
      const anahtar = Object.keys(kok).find((k) => k.startsWith('__reactFiber$'));
      let fiber = anahtar === undefined ? null : ((kok as unknown as Record<string, Fiber>)[anahtar] ?? null);
      // Climbs from the root element through the parents until a component has a `navigation` prop
      // with a `push` function. Testing for `push` itself skips components whose props lack it.
      while (fiber !== null && typeof fiber.memoizedProps?.navigation?.push !== 'function')
        fiber = fiber.return;
      // Reached when the element has no fiber key or when the climb runs past the top. Throwing
      // here names the cause at once, where a silent return would show up later as a timeout on
      // the next page.
      if (fiber === null) throw new Error('No page component above the element.');
      fiber.memoizedProps?.navigation?.push?.(hedef, hedefParametreleri);
    },
    [sayfa, parametreler] as const,
  );
}

/** The back arrow of the page whose root has this test id. */
async function geri(page: Page, ekranTestId: string): Promise<void> {
  // The search is limited to the given root because several pages use the same arrow id, and
  // Playwright refuses to click a locator that matches more than one element.
  await page.getByTestId(ekranTestId).getByTestId('profilUstBarGeri').click();
}

async function ara(page: Page, metin: string): Promise<void> {
  // Either language's placeholder is accepted, so the helper works for both locales. `fill`
  // replaces the old text, so a second search does not append to the first.
  await page.getByPlaceholder(/^(Search User or Activity\.\.|Kullanıcı ya da Aktivite Ara\.\.)$/).fill(metin);
}

describe('search, settings and account deletion', () => {
  test('a neighbour is found, turns message pushes off and leaves; nothing of them is seen after, and the number starts anew', async () => {
    const ayrilan = await girisYap('5321240001', 'denizy', 'Deniz Yıldız', 'en-US');
    const komsu = await girisYap('5321240002', 'mertaksoy', 'Mert Aksoy', 'tr-TR');
    // The activity and the message are written before the neighbour's page reloads, so the fresh
    // load has both to show.
    const aktiviteId = await yayinla(ayrilan);
    mesajYaz(ayrilan.uid, komsu.uid);

    // The neighbour sees the activity in the feed and the unread message's dot.
    await komsu.page.reload();
    await komsu.page.getByTestId(`aktiviteKarti-${aktiviteId}`).waitFor();
    await komsu.page.getByTestId('okunmamisMesajNoktasi').waitFor();

    // Search: the user by a prefix of the name, the Turkish activity by the type's English name.
    await komsu.page.getByTestId('altMenuSekmesi-1').click();
    // The first four letters of both "Deniz Yıldız" and "denizy".
    await ara(komsu.page, 'Deni');
    await komsu.page.getByTestId(`aramaKullanici-${ayrilan.uid}`).waitFor();
    await goruntule(komsu.page, 'arama-kullanici-tr');
    expect(await seriousAccessibilityViolations(komsu.page)).toEqual([]);
    // Neither the activity's name nor its description contains this word, so a hit has to come
    // through the type.
    await ara(komsu.page, 'health');
    await komsu.page.getByTestId('aramaSekmesi-aktivite').click();
    await komsu.page
      .getByTestId('aramaSekmeleri-aktivite')
      .getByTestId(`aktiviteKarti-${aktiviteId}`)
      .waitFor();
    // The picture and the accessibility check need the panel at rest. Its left edge is rounded, so
    // 0.4 counts as arrived and 12.6 does not, and a missing box gives -1, which keeps the polling
    // going.
    await pollUntil(
      'the activity tab slid in',
      async () =>
        Math.round((await komsu.page.getByTestId('aramaSekmeleri-aktivite').boundingBox())?.x ?? -1),
      (x) => x === 0,
    );
    await goruntule(komsu.page, 'arama-aktivite-tr');
    expect(await seriousAccessibilityViolations(komsu.page)).toEqual([]);
    // Returns to the user tab, which is the one selected when the deleted user is searched for
    // later.
    await komsu.page.getByTestId('aramaSekmesi-kullanici').click();

    // Settings of the leaving user: message pushes off, and only that field changes.
    const { page } = ayrilan;
    await sayfaAc(page, 'bottomNavBar', 'Ayarlar');
    await page.getByTestId('Ayarlar').waitFor();
    await goruntule(page, 'ayarlar-en');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByTestId('ayarlarBildirimAyarlari').click();
    await page.getByTestId('mesajBildirimiAnahtari').waitFor();
    // Has to be read before the click, because it is the baseline for the comparison of the whole
    // document below.
    const once = session.cloud.engine.get(`usersV2/${ayrilan.uid}`)?.data as DocumentData;
    await page.getByTestId('mesajBildirimiAnahtari').click();
    await pollUntil(
      'the switch to be stored',
      () =>
        (session.cloud.engine.get(`usersV2/${ayrilan.uid}`)?.data.bildirimler as DocumentData)
          .mesajBildirimi === false,
    );
    // Compares the full document with the earlier one, with a single field replaced. A save that
    // rewrote the `bildirimler` map with fewer keys, or touched another field, would fail here.
    expect(session.cloud.engine.get(`usersV2/${ayrilan.uid}`)?.data).toEqual({
      ...once,
      bildirimler: { ...(once.bildirimler as DocumentData), mesajBildirimi: false },
    });
    await goruntule(page, 'bildirim-ayarlari-en');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await geri(page, 'BildirimAyarlari');

    // The legal texts, in the interface's language around the Turkish text.
    await page.getByTestId('ayarlarYasal').click();
    await page.getByTestId('sozlesmelerKvkk').click();
    await page.getByText(/^KİŞİSEL VERİLERİN KORUNMASI KANUNU HAKKINDA AYDINLATMA METNİ/).waitFor();
    await goruntule(page, 'kvkk-en');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // Two steps back, from the text to the list of agreements and then to the settings, where the
    // delete button is.
    await page.getByTestId('sozlesmeyiGosterGeri').click();
    await page.getByTestId('sozlesmelerGeri').click();

    // Account deletion: two warnings, then the sign-in screen at once.
    await page.getByTestId('ayarlarHesabiSil').click();
    await page.getByText('You are deleting your account!').waitFor();
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByText('When you delete your account, all your data will be cleared.').waitFor();
    // Limited to the dialog, so equal wording on the page behind it cannot be matched.
    await page.getByTestId('uyariEkraniDialog').getByText('Delete account').click();
    await page.getByTestId('Login').waitFor();

    const { engine } = session.cloud;
    // The sign-in screen appears without waiting for the back-end, so the store is polled.
    // Finished means that the user document is gone and both deletion collections are empty,
    // whichever user their entries belong to.
    await pollUntil(
      'the back-end to finish the deletion',
      () =>
        engine.get(`usersV2/${ayrilan.uid}`) === null &&
        engine.listCollection('hesapSilmeIslemleri').length === 0 &&
        engine.listCollection('hesapSilmeIstekleri').length === 0,
    );
    // From here single reads are enough, because the poll above has already waited for the
    // deletion to end.
    expect(engine.get(`aktivitelerV2/${aktiviteId}`)).toBeNull();
    expect(engine.listCollection('tumMesajlarV2').filter((c) => c.id.includes(ayrilan.uid))).toEqual([]);

    // The neighbour's search finds them no more, the dot is out, and the feed no longer holds the
    // activity: it shows another user's activity a little farther away, whose card would come after it.
    await ara(komsu.page, 'Deni');
    // `count()` reads the page as it is and does not wait, so the empty-result text is awaited
    // before the zero is checked.
    await komsu.page.getByText('Bir sonuç bulunamadı').first().waitFor();
    expect(await komsu.page.getByTestId(`aramaKullanici-${ayrilan.uid}`).count()).toBe(0);
    await komsu.page.getByTestId('okunmamisMesajNoktasi').waitFor({ state: 'detached' });
    // This user never signs in: the document is written directly, and it must exist before
    // `yayinla` reads the profile from it.
    const kalan = 'e2eKalanKomsu';
    engine.apply([
      {
        type: 'set',
        path: `usersV2/${kalan}`,
        data: {
          kullaniciBilgileri: {
            ...completeProfile('kalankomsu'),
            profilResmi: null,
            kimlikDogrulandi: false,
            konum: { lat: MERKEZ.latitude, long: MERKEZ.longitude },
          },
        },
      },
    ]);
    const kalanId = await yayinla(
      { uid: kalan },
      { id: 'e2eParkYuruyusu', ad: 'Parkta yürüyüş', kuzeyeDerece: 0.01 },
    );
    await komsu.page.reload();
    await komsu.page.getByTestId(`aktiviteKarti-${kalanId}`).waitFor();
    // Meaningful only after the wait above. The remaining activity is 0.01° away and the deleted
    // one was 0.002° away, so once the farther card is shown, the nearer one would have been shown
    // too.
    expect(await komsu.page.getByTestId(`aktiviteKarti-${aktiviteId}`).count()).toBe(0);

    // The same number signs in as a new user with an empty profile.
    const yeniden = await signInThroughUi(session, '5321240001', { locale: 'en-US' });
    await yeniden.page.getByTestId('cikisYap').waitFor();
    // The phone number is the same, so a different uid shows that a new account was made and the
    // old one was not revived.
    expect(yeniden.uid).not.toBe(ayrilan.uid);
    const profil = userDocumentOf(session, ayrilan.phone)?.data.kullaniciBilgileri as DocumentData;
    expect(profil).toMatchObject({ kullaniciAdi: '', isimSoyisim: '', mailAdresi: '' });
  });

  // Each row runs the whole test once. The short code goes into the picture names, the user name
  // and the mail address, which keeps the two runs apart, and the locale sets the browser's
  // language.
  test.each([
    ['tr', 'tr-TR'],
    ['en', 'en-US'],
  ])('the settings pages and the ordinary profile editor look right (%s)', async (dil, locale) => {
    // Each language has its own number, so the second run does not sign in to the account the
    // first one left.
    const kisi = await girisYap(
      dil === 'tr' ? '5321240011' : '5321240012',
      `bakan${dil}`,
      'Bakan Kişi',
      locale,
    );
    const { page } = kisi;
    await sayfaAc(page, 'bottomNavBar', 'Ayarlar');
    await page.getByTestId('Ayarlar').waitFor();
    await goruntule(page, `ayarlar-${dil}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByTestId('ayarlarBildirimAyarlari').click();
    await page.getByTestId('mesajBildirimiAnahtari').waitFor();
    await goruntule(page, `bildirim-ayarlari-${dil}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await geri(page, 'BildirimAyarlari');
    await page.getByTestId('ayarlarYasal').click();
    await page.getByTestId('sozlesmelerKullaniciSozlesmesi').waitFor();
    await goruntule(page, `sozlesmeler-${dil}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByTestId('sozlesmelerKullaniciSozlesmesi').click();
    await page.getByText(/^KULLANICI SÖZLEŞMESİ/).waitFor();
    await goruntule(page, `kullanici-sozlesmesi-${dil}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByTestId('sozlesmeyiGosterGeri').click();
    await page.getByTestId('sozlesmelerGeri').click();
    await page.getByTestId('ayarlarHesabiSil').click();
    await page.getByTestId('uyariEkraniDialog').waitFor();
    // The dialog fades in: its colours are checked once it stands.
    await pollUntil(
      'the dialog, faded in',
      () => opaklik(page.getByTestId('uyariEkraniDialog')),
      (deger) => deger === 1,
    );
    await goruntule(page, `hesabi-sil-${dil}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // Closes the first warning without confirming, because the rest of the test still needs this
    // account.
    await page
      .getByTestId('uyariEkraniDialog')
      .getByText(/^(Close|Kapat)$/)
      .click();
    // No page root is given here, so the click needs exactly one such arrow to be present. The
    // dialog is closed and the settings page is the one being left.
    await page.getByTestId('profilUstBarGeri').click();

    // The profile editor in its ordinary mode, with its way to verification.
    await sayfaAc(page, 'bottomNavBar', 'ProfiliDuzenle', { ilkGiris: false });
    await page.getByTestId('profilDogrulamaAlani').waitFor();
    await goruntule(page, `profili-duzenle-${dil}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByTestId('profilDogrulamaAlani').click();
    await page.getByTestId('ProfilDogrulama').waitFor();
    await goruntule(page, `profil-dogrulama-${dil}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await geri(page, 'ProfilDogrulama');
    // Saving in the ordinary mode stores the change and goes back one page.
    const mail = `yeni.${dil}@example.invalid`;
    await page.getByPlaceholder(/^(E-mail Address|Mail Adresi)$/).fill(mail);
    await page.getByTestId('kaydet').click();
    // The editor has to disappear before the store is read. The document is then read once without
    // polling, so the test expects the save to be stored by the time the page has closed.
    await page.getByTestId('ProfiliDuzenle').waitFor({ state: 'detached' });
    await page.getByTestId('bottomNavBar').waitFor();
    const profil = session.cloud.engine.get(`usersV2/${kisi.uid}`)?.data.kullaniciBilgileri as DocumentData;
    expect(profil.mailAdresi).toBe(mail);

    await page.getByTestId('altMenuSekmesi-1').click();
    // Matches no name used in this test, which brings up the empty state. `first()` below allows
    // for the text appearing more than once.
    await ara(page, 'xyzq');
    await page
      .getByText(/^(No results found|Bir sonuç bulunamadı)$/)
      .first()
      .waitFor();
    await goruntule(page, `arama-bos-${dil}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });
});
