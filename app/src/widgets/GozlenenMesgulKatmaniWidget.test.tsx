import { act, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { StyleSheet } from 'react-native';

import { GozlenenMesgulKatmaniWidget } from './GozlenenMesgulKatmaniWidget';

describe('the busy layer over a busy flag', () => {
  test('comes and goes with the flag, covers the page in its colour and takes the touches', () => {
    const mesgul = observable.box(false);
    render(<GozlenenMesgulKatmaniWidget mesgul={mesgul} renk="rgba(0, 0, 0, 0.3)" testID="katman" />);
    expect(screen.queryByTestId('katman')).toBeNull();

    act(() => mesgul.set(true));
    const katman = screen.getByTestId('katman');
    expect(StyleSheet.flatten(katman.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.3)',
    });
    expect(katman.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('circularProgress')).toBeOnTheScreen();

    act(() => mesgul.set(false));
    expect(screen.queryByTestId('katman')).toBeNull();
  });
});
