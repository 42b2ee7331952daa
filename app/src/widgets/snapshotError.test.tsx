import { render, screen } from '@testing-library/react-native';

import { tr } from '../translations/tr';
import { snapshotError } from './snapshotError';
import { textStyle } from './textStyle';

describe('snapshotError', () => {
  it('shows the generic failure text in the default text style, centred', () => {
    render(snapshotError());
    expect(screen.getByText(tr('birSorunOlustu'))).toHaveStyle({ ...textStyle(), textAlign: 'center' });
  });
});
