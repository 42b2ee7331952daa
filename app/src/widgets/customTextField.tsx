import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useReducer, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { yuzeyRengi } from './renkler';
import { textStyle } from './textStyle';
import { odakCercevesiz } from './odakCercevesiz';

/** What a text field reads and writes: a React state pair fits as well as `MetinKontrolcusu`. */
export interface MetinKaynagi {
  readonly text: string;
  setText(text: string): void;
}

/** The text behind a field, observable, kept by a screen or a controller. */
export class MetinKontrolcusu implements MetinKaynagi {
  text: string;

  constructor(ilkMetin = '') {
    this.text = ilkMetin;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** An input filter: the proposed text and the previous one give the text the field takes. */
export type MetinFiltresi = (yeni: string, eski: string) => string;

/** Drops every character that is not a digit. */
export const sadeceRakamlarFiltresi: MetinFiltresi = (yeni) => yeni.replace(/\D/g, '');
/** Drops every space. */
export const bosluklariSilFiltresi: MetinFiltresi = (yeni) => yeni.replace(/ /g, '');

export type MetinBuyukHarfKurali = 'none' | 'sentences' | 'words' | 'characters';

export interface CustomTextFieldSecenekleri {
  /** Shown under the field, in white at 70 %; "" shows no counter. */
  counterText?: string;
  enabled?: boolean;
  focusNode?: Ref<TextInput>;
  hintStyle?: StyleProp<TextStyle>;
  inputFormatter?: readonly MetinFiltresi[];
  /** Input beyond this many characters is refused. */
  maxLength?: number;
  maxLines?: number;
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  style?: StyleProp<TextStyle>;
  textCapitalization?: MetinBuyukHarfKurali;
  /** When true the underline is transparent. */
  textFieldCizgileriGosterme?: boolean;
  textInputType?: KeyboardTypeOptions;
}

export interface CustomTextFieldProps extends CustomTextFieldSecenekleri {
  controller: MetinKaynagi;
  hintText: string;
}

export const varsayilanMaxLength = 999999999;

/** The text a field takes from a proposed edit: the filters in order, then the length limit. */
export function girileniSuz(
  yeni: string,
  eski: string,
  filtreler: readonly MetinFiltresi[],
  maxLength: number,
): string {
  const suzulen = filtreler.reduce((metin, filtre) => filtre(metin, eski), yeni);
  const karakterler = Array.from(suzulen);
  if (karakterler.length <= maxLength) return suzulen;
  return Array.from(eski).length === maxLength ? eski : karakterler.slice(0, maxLength).join('');
}

/** The app's text input, underlined in the surface colour. */
export const CustomTextFieldWidget = observer(function CustomTextFieldWidget({
  controller,
  hintText,
  counterText = '',
  enabled = true,
  focusNode,
  hintStyle,
  inputFormatter = [],
  maxLength = varsayilanMaxLength,
  maxLines = 1,
  onChanged,
  prefixIcon,
  suffixIcon,
  style,
  textCapitalization = 'none',
  textFieldCizgileriGosterme = false,
  textInputType = 'default',
}: CustomTextFieldProps): ReactElement {
  // A refused edit leaves the text unchanged; redrawing puts the native field back in step.
  const [, yenidenCiz] = useReducer((sayac: number) => sayac + 1, 0);
  const metinStili = StyleSheet.flatten([textStyle({ size: 10 }), style]);
  const ipucuStili = StyleSheet.flatten([textStyle(), hintStyle]);
  const satirYuksekligi = (metinStili.fontSize ?? 13) * 1.4;
  const cokSatirli = maxLines > 1;

  const degisti = (yeni: string) => {
    const eski = controller.text;
    const alinan = girileniSuz(yeni, eski, inputFormatter, maxLength);
    if (alinan === eski) {
      yenidenCiz();
      return;
    }
    controller.setText(alinan);
    onChanged?.(alinan);
  };

  return (
    <View>
      <View
        style={[
          stiller.cizgi,
          { borderBottomColor: textFieldCizgileriGosterme ? 'transparent' : yuzeyRengi },
        ]}
      >
        {prefixIcon}
        <TextInput
          ref={focusNode}
          value={controller.text}
          onChangeText={degisti}
          placeholder={hintText}
          placeholderTextColor={ipucuStili.color}
          editable={enabled}
          maxLength={maxLength < varsayilanMaxLength ? maxLength : undefined}
          multiline={cokSatirli}
          keyboardType={textInputType}
          autoCapitalize={textCapitalization}
          returnKeyType="next"
          autoCorrect={false}
          contextMenuHidden={false}
          cursorColor="grey"
          selectionColor="grey"
          underlineColorAndroid="transparent"
          style={[
            metinStili,
            stiller.girdi,
            odakCercevesiz,
            controller.text === '' && { fontFamily: ipucuStili.fontFamily, fontSize: ipucuStili.fontSize },
            cokSatirli && { maxHeight: satirYuksekligi * maxLines + 16, textAlignVertical: 'top' },
          ]}
        />
        {suffixIcon}
      </View>
      {counterText !== '' ? (
        <Text style={[textStyle({ color: sayacRengi }), stiller.sayac]}>{counterText}</Text>
      ) : null}
    </View>
  );
});

/** The app's text input, in the call form the screens use. */
export function customTextField(
  controller: MetinKaynagi,
  hintText: string,
  secenekler: CustomTextFieldSecenekleri = {},
): ReactElement {
  return <CustomTextFieldWidget controller={controller} hintText={hintText} {...secenekler} />;
}

const sayacRengi = 'rgba(255, 255, 255, 0.7)';

const stiller = StyleSheet.create({
  cizgi: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  girdi: { flex: 1, minHeight: 40, paddingVertical: 8, paddingHorizontal: 0, outlineWidth: 0 },
  sayac: { alignSelf: 'flex-end', marginTop: 4 },
});
