/*
 * Pins the defaults of the spinner: a missing or null size gives large, a missing colour gives
 * #FFD119 and a null one gives green, while given values, the test id and the style reach the
 * native indicator unchanged.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressIndicator } from './ProgressIndicator';

describe('ProgressIndicator', () => {
  test.each`
    given                                    | size       | color
    ${{}}                                    | ${'large'} | ${'#FFD119'}
    ${{ size: null, color: null }}           | ${'large'} | ${'green'}
    ${{ size: 'small', color: '#FFFFFF' }}   | ${'small'} | ${'#FFFFFF'}
  `('given $given it spins at size $size in $color', ({ given, size, color }) => {
    render(<ProgressIndicator testID="spinner" {...given} style={{ flex: 1 }} />);
    const spinner = screen.getByTestId('spinner');
    expect(spinner.props).toMatchObject({ size, color });
    expect(spinner).toHaveStyle({ flex: 1 });
  });
});
