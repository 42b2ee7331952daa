import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  CustomTextFieldWidget,
  MetinKontrolcusu,
  bosluklariSilFiltresi,
  customTextField,
  girileniSuz,
  sadeceRakamlarFiltresi,
} from './customTextField';

function alan(secenekler: Parameters<typeof customTextField>[2] = {}, ilkMetin = '') {
  const kontrolcu = new MetinKontrolcusu(ilkMetin);
  const onChanged = jest.fn();
  render(customTextField(kontrolcu, 'İpucu', { onChanged, ...secenekler }));
  const yaz = (metin: string) => fireEvent.changeText(screen.getByPlaceholderText('İpucu'), metin);
  return { kontrolcu, onChanged, yaz };
}

describe('customTextField', () => {
  it('writes what is typed into the controller and reports it', () => {
    const { kontrolcu, onChanged, yaz } = alan();
    yaz('Yoga');
    expect(kontrolcu.text).toBe('Yoga');
    expect(onChanged).toHaveBeenCalledWith('Yoga');
    expect(screen.getByDisplayValue('Yoga')).toBeOnTheScreen();
  });

  it('cuts a paste that goes beyond maxLength and then refuses every further character', () => {
    const { kontrolcu, onChanged, yaz } = alan({ maxLength: 5 });
    yaz('abcdefgh');
    expect(kontrolcu.text).toBe('abcde');
    onChanged.mockClear();
    yaz('abcdeX');
    expect(kontrolcu.text).toBe('abcde');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('abcde')).toBeOnTheScreen();
  });

  it('counts characters, not UTF-16 units, against maxLength', () => {
    const { kontrolcu, yaz } = alan({ maxLength: 3 });
    yaz('🎾🎾🎾🎾');
    expect(kontrolcu.text).toBe('🎾🎾🎾');
  });

  it('shows a given counter text and no counter by default', () => {
    alan({ counterText: '17' });
    expect(screen.getByText('17')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.7)' });
  });

  it('shows no counter when the counter text is empty', () => {
    render(customTextField(new MetinKontrolcusu('a'), 'İpucu'));
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('runs the input filters before the length limit', () => {
    const { kontrolcu, yaz } = alan({
      inputFormatter: [bosluklariSilFiltresi, sadeceRakamlarFiltresi],
      maxLength: 3,
    });
    yaz('1 2a3 4');
    expect(kontrolcu.text).toBe('123');
  });

  it.each([
    [false, '#333333'],
    [true, 'transparent'],
  ])('with textFieldCizgileriGosterme %p draws the underline in %s', (gosterme, renk) => {
    render(
      <CustomTextFieldWidget
        controller={new MetinKontrolcusu()}
        hintText="İpucu"
        textFieldCizgileriGosterme={gosterme}
      />,
    );
    expect(screen.getByPlaceholderText('İpucu').parent?.parent).toHaveStyle({ borderBottomColor: renk });
  });

  it('takes a plain React state pair as its controller', () => {
    const setText = jest.fn();
    render(<CustomTextFieldWidget controller={{ text: 'ab', setText }} hintText="İpucu" maxLength={2} />);
    fireEvent.changeText(screen.getByDisplayValue('ab'), 'abc');
    expect(setText).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByDisplayValue('ab'), 'a');
    expect(setText).toHaveBeenCalledWith('a');
  });

  it('is read-only when not enabled', () => {
    alan({ enabled: false });
    expect(screen.getByPlaceholderText('İpucu').props.editable).toBe(false);
  });
});

describe('girileniSuz', () => {
  it.each([
    ['within the limit', 'abc', '', 5, 'abc'],
    ['exactly at the limit', 'abcde', 'abcd', 5, 'abcde'],
    ['a longer paste into a shorter text is cut', 'abcdefg', 'ab', 5, 'abcde'],
    ['more into a full text is refused', 'abcdef', 'abcde', 5, 'abcde'],
    ['deleting from an over-long text is allowed', 'abcdef', 'abcdefg', 5, 'abcde'],
  ])('%s', (_ne, yeni, eski, limit, beklenen) => {
    expect(girileniSuz(yeni, eski, [], limit)).toBe(beklenen);
  });
});
