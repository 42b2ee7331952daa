import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { varlikKaynagi } from '../../../assets/varlikKaynaklari';
import { cihazYerelAyari } from '../../translations/cihazYerelAyari';
import { etkinDil, tr } from '../../translations/tr';
import { yerelAyardanDilSec } from '../../translations/yerelAyardanDilSec';
import { buildSnackbar } from '../../widgets/buildSnackbar';
import { circularProgress } from '../../widgets/circularProgress';
import { siyahRenk } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { ZeluButtons } from '../../widgets/ZeluButtons';
import { _LoginState } from './_LoginState';
import { KullaniciSozlesmesiOnayiWidget } from './KullaniciSozlesmesiOnayiWidget';
import { loginEkraniCircularGoster, loginEkraniCircularGosterAta } from './loginEkraniCircularGoster';
import { phoneLogin } from './phoneLogin';
import { UluslararasiTelefonAlaniWidget } from './telefonAlani/UluslararasiTelefonAlaniWidget';

/** The sign-up and sign-in button: the number's validity is left to the authentication service. */
export function kaydolGirisYapDokunuldu(state: _LoginState): void {
  if (state.completeNumber === '') {
    buildSnackbar(tr('uyari'), tr('lutfenNumaraniziGiriniz'));
    return;
  }
  loginEkraniCircularGosterAta(true);
  void phoneLogin(state.countryCode, state.number, state.completeNumber);
}

function _loginTextField(state: _LoginState): ReactElement {
  return (
    <UluslararasiTelefonAlaniWidget
      controller={state.telefonKontrolcusu}
      hintText={tr('telefonNumaraniziGiriniz')}
      dilAdi={etkinDil()}
      onChanged={(numara) => state.telefonDegisti(numara)}
    />
  );
}

/** The sign-in screen: a phone number, then the SMS code. */
export const Login = observer(function Login(): ReactElement {
  const [state] = useState(() => new _LoginState());
  const [onayDili] = useState(() => yerelAyardanDilSec(cihazYerelAyari()));

  return (
    <SafeAreaView style={stiller.sayfa} testID="Login">
      <ScrollView contentContainerStyle={stiller.icerik} keyboardShouldPersistTaps="handled">
        <View style={stiller.bosluk22} />
        <Image
          source={varlikKaynagi('assets/dark.gif')}
          style={stiller.animasyon}
          contentFit="contain"
          accessibilityLabel=""
        />
        <Image
          source={varlikKaynagi('assets/zelu_beyaz.png')}
          style={stiller.logo}
          contentFit="contain"
          accessibilityLabel="ZELU"
        />
        <View style={stiller.bosluk22} />
        {_loginTextField(state)}
        <View style={stiller.bosluk22} />
        <ZeluButtons onTap={() => kaydolGirisYapDokunuldu(state)}>
          <Text style={textStyle({ size: 10, bold: true })}>{tr('kaydolGirisYap')}</Text>
        </ZeluButtons>
        <View style={stiller.esnekBosluk} />
        <KullaniciSozlesmesiOnayiWidget dilAdi={onayDili} />
        <View style={stiller.bosluk66} />
      </ScrollView>
      {loginEkraniCircularGoster.get() ? (
        <View style={StyleSheet.absoluteFill} testID="loginEkraniYukleniyor">
          {circularProgress()}
        </View>
      ) : null}
    </SafeAreaView>
  );
});

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  icerik: { flexGrow: 1, alignItems: 'center' },
  bosluk22: { height: 22 },
  bosluk66: { height: 66 },
  esnekBosluk: { flexGrow: 1 },
  animasyon: { width: 250, height: 200 },
  logo: { width: 120, height: 70 },
});
