/*
 * Draws the editable profile form around a single ProfiliDuzenleState, which the screen creates on
 * mount and fills through formuOku in an effect. Until that read settles a spinner stands in for
 * the form, and a failed read shows the error view instead. Text inputs write into controllers
 * owned by the state, while gender, interests and the picture are observables, so the observer
 * components redraw when they change. Two flags shape the rest: kimlikDogrulandi locks the
 * identity inputs, and ilkGiris decides between the sign-out button and the verification row.
 * Saving hands the same state object to profiliKaydet, and a state flag covers the form while work
 * runs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import { getfile } from '../../../firebase/dosya_yukleme';
import { push } from '../../../navigation/navigasyon';
import type { SayfaParametreleri } from '../../../navigation/sayfalar';
import { debugLog } from '../../../platform/debugLog';
import { vibrate } from '../../../platform/vibration';
import { tr } from '../../../translations/tr';
import { cikisYapFunction } from '../../login/cikisYapFunction';
import { cinsiyetErkek, cinsiyetKadin } from '../../../widgets/anahtarTablolari';
import { secilenAktiviteTipiniGetir } from '../../../widgets/anahtarAramalari';
import { CachedNetworkImageWidget } from '../../../widgets/CachedNetworkImageWidget';
import { circularProgress } from '../../../widgets/circularProgress';
import { customTextField } from '../../../widgets/customTextField';
import {
  beyazRenk,
  pembeRenk,
  seciliCerceveRengi,
  siyahRenk,
  temaRengi,
  yuzeyRengi,
} from '../../../widgets/renkler';
import { snapshotError } from '../../../widgets/snapshotError';
import { textStyle } from '../../../widgets/textStyle';
import { dogunTarihiSecimi } from './dogunTarihiSecimi';
import { adSoyadFiltresi, kullaniciAdiFiltresi, mailAdresiFiltresi } from './profilGirdiFiltreleri';
import { profiliKaydet } from './profiliKaydet';
import { ProfiliDuzenleState } from './ProfiliDuzenleState';
import { ProfilUstBarWidget } from './ProfilUstBarWidget';
import { zorunluAlanIleSar } from './zorunluAlanIleSar';

const kisaTitresimMs = 50;

/**
 * The ref holds null until its input is mounted and again after it unmounts, so code using it has
 * to allow for null.
 */
type OdakTutucu = RefObject<TextInput | null>;

/** Removes the input focus from the user name, full name and e-mail inputs; the keyboard closes. */
export function focusNodelariKapatFunction(odaklar: readonly OdakTutucu[]): void {
  // The optional call skips an input that is not mounted. Blurring the listed inputs is followed
  // by a general keyboard dismissal, which does not depend on any of these refs.
  for (const odak of odaklar) odak.current?.blur();
  Keyboard.dismiss();
}

/**
 * Press handlers do not wait for promises, so a rejection is caught here; otherwise it would
 * surface as an unhandled rejection. The handler itself only logs the failure.
 */
function kaydetVeHatayiYaz(form: ProfiliDuzenleState): void {
  profiliKaydet(form).catch((hata: unknown) => debugLog('Saving the profile failed', hata));
}

/**
 * Gives cikisYapFunction a void signature that can be passed straight to onPress, with the
 * rejection handled on the spot for the same reason as in saving.
 */
function cikisYap(): void {
  cikisYapFunction().catch((hata: unknown) => debugLog('Signing out from the profile form failed', hata));
}

interface DokunmaliAlanProps {
  onPress: () => void;
  testID: string;
  /** The button's name for a screen reader; without it the tap only closes the keyboard. */
  etiket?: string;
  /**
   * Exactly one element, normally a disabled customTextField; it gives the wrapper its height, and
   * the tap layer stretches to match.
   */
  children: ReactElement;
}

/**
 * A read-only input that reacts to a tap as a whole: the tap lands on a button laid over the
 * input, beside it rather than around it, so a screen reader reaches each on its own.
 */
function DokunmaliAlan({ onPress, testID, etiket, children }: DokunmaliAlanProps): ReactElement {
  // The inner View ignores touches, so the input can never take focus from a tap. The Pressable
  // comes later in the tree and fills the same parent, so it lies on top and receives the whole
  // area. Without a label it is also kept out of keyboard focus, because it then offers no action
  // worth announcing.
  return (
    <View>
      <View pointerEvents="none">{children}</View>
      {etiket === undefined ? (
        <Pressable onPress={onPress} testID={testID} focusable={false} style={StyleSheet.absoluteFill} />
      ) : (
        <Pressable
          onPress={onPress}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={etiket}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

/**
 * Reading the address box during render subscribes this component, so the picture changes as soon
 * as a new address is written to the box, without redrawing the whole form.
 */
const ProfilResmi = observer(function ProfilResmi({ form }: { form: ProfiliDuzenleState }): ReactElement {
  // Starts a picture change from the plus button. There is no check of kimlikDogrulandi here, so a
  // verified user can still change the picture.
  const resmiDegistir = () => {
    // getfile gets the busy flag, a callback and the address box. The call to
    // profilResminiKaydet(form) runs immediately but only builds the callback; nothing is stored
    // at that point. Errors from storing the address are caught inside that callback, so this
    // catch deals with the remaining failures of getfile.
    getfile(form.circularGoster, profilResminiKaydet(form), form.profilResmi).catch((hata: unknown) =>
      debugLog('Changing the profile picture failed', hata),
    );
  };
  return (
    <View style={stiller.resimBlogu}>
      <View style={stiller.resimHalkasi}>
        <CachedNetworkImageWidget imageUrl={form.profilResmi.get()} koseYaricapi={100} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('profilFotografiniDegistir')}
          onPress={resmiDegistir}
          style={stiller.artiButonu}
          testID="profilResmiDegistir"
        >
          <Text style={stiller.arti}>+</Text>
        </Pressable>
      </View>
      <Text style={[textStyle({ size: 9 }), stiller.ortali]}>{tr('profilFotografiniDegistir')}</Text>
    </View>
  );
});

/** After an upload: the user document takes the new picture at once, not on save. */
function profilResminiKaydet(form: ProfiliDuzenleState): () => Promise<void> {
  // Returns a function so that the state method runs later and reads the address box at that
  // moment, not when the button was pressed. Because the catch absorbs the error, the returned
  // promise resolves even when the write fails.
  return () =>
    form
      .profilResminiKaydet()
      .catch((hata: unknown) => debugLog('The new profile picture could not be stored', hata));
}

interface CinsiyetSecenegiProps {
  form: ProfiliDuzenleState;
  /**
   * The value written to form.cinsiyet when this option is chosen; it also ends the test id.
   */
  anahtar: string;
  sembol: string;
  /**
   * Colour of the symbol while this option is selected; otherwise the symbol is white.
   */
  seciliRenk: string;
  etiket: string;
  /**
   * Supplied by the form because the input refs live there and this component cannot reach them.
   */
  odaklariKapat: () => void;
}

/**
 * One of the two gender choices. The options do not know about each other: both compare their key
 * with the same form field, so choosing one deselects the other.
 */
const CinsiyetSecenegi = observer(function CinsiyetSecenegi({
  form,
  anahtar,
  sembol,
  seciliRenk,
  etiket,
  odaklariKapat,
}: CinsiyetSecenegiProps): ReactElement {
  const secili = form.cinsiyet === anahtar;
  const sec = () => {
    // For a verified profile the tap neither changes the gender nor vibrates, yet the keyboard
    // still closes, because that call stands outside the condition.
    if (!form.kimlikDogrulandi) {
      form.cinsiyetAta(anahtar);
      vibrate(kisaTitresimMs);
    }
    odaklariKapat();
  };
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={secili}
      onPress={sec}
      style={stiller.cinsiyetSecenegi}
      testID={`cinsiyet-${anahtar}`}
    >
      <Text style={[stiller.cinsiyetSembolu, { color: secili ? seciliRenk : beyazRenk }]}>{sembol}</Text>
      <Text style={textStyle({ size: 9 })}>{etiket}</Text>
    </Pressable>
  );
});

/**
 * Shows one chip per option. A tap flips the flag on the option object itself and leaves the array
 * in place, and secilenIlgiAlanlari later reads those same flags. The option's text doubles as
 * React key and test id, so it has to be unique within the list. Interests stay editable for
 * verified users.
 */
const IlgiAlanlari = observer(function IlgiAlanlari({ form }: { form: ProfiliDuzenleState }): ReactElement {
  return (
    <View style={stiller.cipler}>
      {form.ilgiAlanlari.map((secenek) => (
        <Pressable
          key={secenek.text}
          accessibilityRole="checkbox"
          aria-checked={secenek.secildi}
          onPress={() => secenek.secildiAta(!secenek.secildi)}
          style={[stiller.cip, { borderColor: secenek.secildi ? seciliCerceveRengi : beyazRenk }]}
          testID={`ilgiAlani-${secenek.text}`}
        >
          <Text style={textStyle({ size: 9 })}>{secilenAktiviteTipiniGetir(secenek.text)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

interface FormProps {
  form: ProfiliDuzenleState;
}

/**
 * Lays out the inputs in order and owns the three focus refs. It is mounted only once the document
 * has been read, so the controllers already hold their values at the first render.
 */
const ProfilFormu = observer(function ProfilFormu({ form }: FormProps): ReactElement {
  const kullaniciAdiOdagi = useRef<TextInput>(null);
  const adSoyadOdagi = useRef<TextInput>(null);
  const mailAdresiOdagi = useRef<TextInput>(null);
  // Reads the refs when called rather than when created, so it finds whichever inputs are mounted
  // at the time of the tap.
  const odaklariKapat = () => focusNodelariKapatFunction([kullaniciAdiOdagi, adSoyadOdagi, mailAdresiOdagi]);
  // Verification locks user name, full name, birth date and gender. E-mail, picture and interests
  // take no account of this flag and remain editable.
  const kilitli = form.kimlikDogrulandi;

  // The text input for the date is always disabled; this tap is the way to change it. When locked,
  // the tap merely closes the keyboard.
  const dogumTarihineDokunuldu = () => {
    if (!kilitli) dogunTarihiSecimi(form);
    odaklariKapat();
  };
  // Closes the keyboard before navigating, so it is not left open over the next screen. An already
  // verified user stays on the form.
  const profilDogrulamayaDokunuldu = () => {
    odaklariKapat();
    if (!kilitli) push('ProfilDogrulama');
  };

  return (
    <ScrollView contentContainerStyle={stiller.form} keyboardShouldPersistTaps="handled">
      <ProfilResmi form={form} />
      {zorunluAlanIleSar(
        customTextField(form.kullaniciAdiController, tr('kullaniciAdi'), {
          enabled: !kilitli,
          focusNode: kullaniciAdiOdagi,
          inputFormatter: [kullaniciAdiFiltresi],
          // Each keystroke starts a new check, and the promise can be dropped because
          // kullaniciAdiDegisti logs a failed lookup itself. A taken name shows up as a change of
          // text colour through kullaniciAdiAlinmis.
          onChanged: (metin) => void form.kullaniciAdiDegisti(metin),
          style: { color: form.kullaniciAdiAlinmis ? temaRengi : beyazRenk },
        }),
      )}
      {zorunluAlanIleSar(
        customTextField(form.adSoyadController, tr('adSoyad'), {
          enabled: !kilitli,
          focusNode: adSoyadOdagi,
          inputFormatter: [adSoyadFiltresi],
          textCapitalization: 'words',
        }),
      )}
      {zorunluAlanIleSar(
        customTextField(form.mailAdresiController, tr('mailAdresi'), {
          focusNode: mailAdresiOdagi,
          inputFormatter: [mailAdresiFiltresi],
          textInputType: 'email-address',
        }),
      )}
      {zorunluAlanIleSar(
        <DokunmaliAlan onPress={dogumTarihineDokunuldu} testID="dogumTarihiAlani" etiket={tr('dogumTarihi')}>
          {customTextField(form.dogumTarihiController, tr('dogumTarihi'), { enabled: false })}
        </DokunmaliAlan>,
      )}
      {zorunluAlanIleSar(
        <View style={stiller.cinsiyetBlogu}>
          <Text style={textStyle({ size: 9 })}>{tr('cinsiyet')}</Text>
          <View style={stiller.cinsiyetSecenekleri}>
            <CinsiyetSecenegi
              form={form}
              anahtar={cinsiyetErkek}
              sembol="♂"
              seciliRenk={seciliCerceveRengi}
              etiket={tr('erkek')}
              odaklariKapat={odaklariKapat}
            />
            <CinsiyetSecenegi
              form={form}
              anahtar={cinsiyetKadin}
              sembol="♀"
              seciliRenk={pembeRenk}
              etiket={tr('kadin')}
              odaklariKapat={odaklariKapat}
            />
          </View>
        </View>,
      )}
      <DokunmaliAlan onPress={odaklariKapat} testID="telefonNumarasiAlani">
        {customTextField(form.telefonNumarasiController, tr('telefonNumarasi'), { enabled: false })}
      </DokunmaliAlan>
      {form.ilkGiris ? null : (
        <DokunmaliAlan
          onPress={profilDogrulamayaDokunuldu}
          testID="profilDogrulamaAlani"
          etiket={tr('profilDogrulama')}
        >
          {customTextField({ text: '', setText: () => undefined }, tr('profilDogrulama'), {
            enabled: false,
            suffixIcon: (
              <Image
                source={varlikKaynagi(kilitli ? 'assets/onayli_profil.png' : 'assets/onaysiz_profil.png')}
                style={stiller.rozet}
                testID={kilitli ? 'onayliProfilRozeti' : 'onaysizProfilRozeti'}
              />
            ),
          })}
        </DokunmaliAlan>
      )}
      <Text style={[textStyle({ size: 10, bold: true }), stiller.ilgiBasligi]}>
        {tr('hangiAktivitelerdenHaberdarOlmakIstiyorsun')}
      </Text>
      <IlgiAlanlari form={form} />
      <View style={[stiller.butonlar, form.ilkGiris ? stiller.butonlarIkili : stiller.butonlarTekli]}>
        {form.ilkGiris ? <FormButonu metin={tr('cikisYap')} onPress={cikisYap} testID="cikisYap" /> : null}
        <FormButonu metin={tr('kaydet')} onPress={() => kaydetVeHatayiYaz(form)} testID="kaydet" />
      </View>
    </ScrollView>
  );
});

/**
 * Shared by sign-out and save. The style is a function of the pressed state; when not pressed the
 * second entry is false, which React Native ignores in a style array.
 */
function FormButonu({ metin, onPress, testID }: { metin: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [stiller.buton, pressed && stiller.basili]}
      testID={testID}
    >
      <Text style={textStyle({ size: 10, bold: true })}>{metin}</Text>
    </Pressable>
  );
}

/**
 * Chooses what stands below the top bar from okumaDurumu. Being an observer, it moves on by itself
 * when the read settles.
 */
const FormIcerigi = observer(function FormIcerigi({ form }: FormProps): ReactElement {
  if (form.okumaDurumu === 'bekliyor') return circularProgress();
  if (form.okumaDurumu === 'hata') return snapshotError();
  // Reached only for 'hazir'. The busy layer is drawn after the form and on top of it instead of
  // replacing it, so the form stays mounted and keeps its scroll position while a save or upload
  // runs. The top bar lies outside this View and is not covered.
  return (
    <View style={stiller.govde}>
      <ProfilFormu form={form} />
      {form.circularGoster.get() ? (
        <View style={stiller.ortu} testID="profilKaydediliyor">
          {circularProgress()}
        </View>
      ) : null}
    </View>
  );
});

export interface ProfiliDuzenleProps {
  route: { params: SayfaParametreleri['ProfiliDuzenle'] };
}

/**
 * The profile form. In first-entry mode it is the whole screen of a user who has just signed in
 * (sign-out, and the shell after saving); otherwise it is opened from the own profile (the
 * verification entry, and back after saving).
 */
export function ProfiliDuzenle({ route }: ProfiliDuzenleProps): ReactElement {
  // The initializer function runs once per mount, so later renders keep the same form and the
  // user's edits. A changed route parameter would not rebuild it.
  const [form] = useState(() => new ProfiliDuzenleState(route.params.ilkGiris));
  // Starts the read after the first render, which shows the spinner. The promise is dropped
  // deliberately: formuOku turns its own errors into the 'hata' state.
  useEffect(() => {
    void form.formuOku();
  }, [form]);
  return (
    <SafeAreaView style={stiller.sayfa} testID="ProfiliDuzenle">
      <ProfilUstBarWidget baslik={tr('profiliDuzenle')} geriGoster={!form.ilkGiris} />
      <FormIcerigi form={form} />
    </SafeAreaView>
  );
}

/**
 * Round shapes come from a radius of half the side: 90 with 45 for the picture ring, 26 with 13
 * for the plus button. The button's negative offsets push it 2 units past the ring's box. The busy
 * layer fills its nearest parent, so it relies on govde taking all the remaining height.
 */
const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  govde: { flex: 1 },
  form: { paddingHorizontal: 28, paddingBottom: 50, gap: 12 },
  ortali: { textAlign: 'center' },
  resimBlogu: { alignItems: 'center', gap: 8, paddingTop: 12 },
  resimHalkasi: { width: 90, height: 90, borderRadius: 45, borderWidth: 2, borderColor: beyazRenk },
  artiButonu: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: siyahRenk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arti: { color: beyazRenk, fontSize: 20, lineHeight: 22, fontWeight: '700' },
  cinsiyetBlogu: { gap: 8, paddingTop: 4 },
  cinsiyetSecenekleri: { flexDirection: 'row', justifyContent: 'space-evenly' },
  cinsiyetSecenegi: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  cinsiyetSembolu: { fontSize: 30, lineHeight: 36 },
  rozet: { width: 22, height: 22 },
  ilgiBasligi: { paddingTop: 12 },
  cipler: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cip: { borderWidth: 1, borderRadius: 100, paddingHorizontal: 14, paddingVertical: 7 },
  butonlar: { flexDirection: 'row', paddingTop: 22 },
  butonlarIkili: { justifyContent: 'space-evenly' },
  butonlarTekli: { justifyContent: 'center' },
  buton: {
    minWidth: 120,
    height: 40,
    paddingHorizontal: 22,
    borderRadius: 100,
    backgroundColor: yuzeyRengi,
    alignItems: 'center',
    justifyContent: 'center',
  },
  basili: { opacity: 0.8 },
  ortu: StyleSheet.absoluteFill,
});
