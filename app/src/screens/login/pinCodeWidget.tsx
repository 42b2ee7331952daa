import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AuthError, signInWithSmsCode } from '../../platform/auth';
import { debugLog } from '../../platform/debugLog';
import { tr } from '../../translations/tr';
import { buildSnackbar } from '../../widgets/buildSnackbar';
import { modalGoster, type OverlayHandle } from '../../widgets/overlay';
import { beyazRenk, yuzeyRengi } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { donenHatalaraGoreSnackBarCikart } from './donenHatalaraGoreSnackBarCikart';
import { girisSonrasiYonlendir, type GirilenTelefon } from './girisSonrasiYonlendir';
import { bosHucreCercevesi, etkinHucreCercevesi } from './loginRenkleri';
import { loginEkraniCircularGosterAta } from './loginEkraniCircularGoster';
import { tekKullanimlikKodDoldurma } from './tekKullanimlikKodDoldurma';

/** Digits of an SMS code. */
export const kodUzunlugu = 6;

const hucreler = Array.from({ length: kodUzunlugu }, (_bos, sira) => sira);

export interface PinKoduDialogProps {
  readonly telefon: GirilenTelefon;
  readonly verificationId: string;
  kapat(): void;
}

/** The code dialog's content: six cells for the SMS code and the close text. */
export function PinKoduDialogWidget({ telefon, verificationId, kapat }: PinKoduDialogProps): ReactElement {
  const [kod, setKod] = useState('');
  const [gonderiliyor, setGonderiliyor] = useState(false);
  const gonderimSuruyor = useRef(false);
  const girdi = useRef<TextInput>(null);

  const onayla = async (tamKod: string) => {
    gonderimSuruyor.current = true;
    setGonderiliyor(true);
    loginEkraniCircularGosterAta(false);
    let uid: string;
    try {
      uid = await signInWithSmsCode(verificationId, tamKod);
    } catch (error) {
      if (error instanceof AuthError) {
        donenHatalaraGoreSnackBarCikart(error.code);
      } else {
        debugLog('Signing in with the SMS code failed', error);
        buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
      }
      // The dialog stays for another attempt.
      setKod('');
      gonderimSuruyor.current = false;
      setGonderiliyor(false);
      girdi.current?.focus();
      return;
    }
    try {
      await girisSonrasiYonlendir(uid, telefon, kapat);
    } catch (error) {
      // Signed in, but the user document could not be read or written: the dialog stays open and
      // the next start decides again.
      debugLog('Reading or creating the user document after sign-in failed', error);
      buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
    }
  };

  const degisti = (yeni: string) => {
    if (gonderimSuruyor.current) return;
    const rakamlar = yeni.replace(/\D/g, '').slice(0, kodUzunlugu);
    setKod(rakamlar);
    if (rakamlar.length === kodUzunlugu) void onayla(rakamlar);
  };

  const kapatDokunuldu = () => {
    loginEkraniCircularGosterAta(false);
    kapat();
  };

  return (
    <View style={stiller.dialog} testID="kodDialogu" accessibilityViewIsModal>
      <Text style={[textStyle({ size: 11 }), stiller.baslik]}>{tr('kod')}</Text>
      <View style={stiller.hucreSatiri}>
        {hucreler.map((sira) => {
          const rakam = kod[sira] ?? '';
          const etkin = rakam !== '' || sira === kod.length;
          return (
            <View
              key={sira}
              style={[stiller.hucre, { borderColor: etkin ? etkinHucreCercevesi : bosHucreCercevesi }]}
              testID={`kodHucresi-${sira}`}
            >
              <Text style={textStyle({ size: 14, bold: true })}>{rakam}</Text>
            </View>
          );
        })}
        <TextInput
          ref={girdi}
          value={kod}
          onChangeText={degisti}
          editable={!gonderiliyor}
          autoFocus
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={tekKullanimlikKodDoldurma}
          maxLength={kodUzunlugu}
          caretHidden
          contextMenuHidden
          accessibilityLabel={tr('kod')}
          style={stiller.gizliGirdi}
          testID="kodGirdisi"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={kapatDokunuldu}
        hitSlop={8}
        style={stiller.kapat}
        testID="kodDialoguKapat"
      >
        <Text style={textStyle({ size: 10 })}>{tr('kapat')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the code dialog for one verification. A tap outside does not close it; the close text,
 * the automatic-retrieval time-out or the replaced navigation stack do.
 */
export function pinCodeWidget(
  countryCode: string,
  number: string,
  fullNumber: string,
  verificationId: string,
): OverlayHandle {
  const dialog: OverlayHandle = modalGoster(
    <PinKoduDialogWidget
      telefon={{ countryCode, number, fullNumber }}
      verificationId={verificationId}
      kapat={() => dialog.kapat()}
    />,
    { dismissable: false },
  );
  return dialog;
}

const hucreGenisligi = 40;
const hucreAraligi = 8;

const stiller = StyleSheet.create({
  dialog: {
    backgroundColor: yuzeyRengi,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    marginHorizontal: 24,
  },
  baslik: { color: beyazRenk, marginBottom: 16 },
  hucreSatiri: {
    flexDirection: 'row',
    gap: hucreAraligi,
    width: kodUzunlugu * hucreGenisligi + (kodUzunlugu - 1) * hucreAraligi,
  },
  hucre: {
    width: hucreGenisligi,
    height: 50,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gizliGirdi: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
  kapat: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 6, paddingHorizontal: 4 },
});
