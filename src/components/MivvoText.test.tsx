/*
 * Checks that MivvoText puts a known variant's style under the caller's own, adds nothing for
 * other names, and forwards its reference. The expected values are read from the default theme, so
 * the tests follow a change of its colours or sizes.
 */
import { createRef } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type Text } from 'react-native';

import { defaultTheme } from '@/theme';

import { MivvoText } from './MivvoText';

const { fonts, pallet, sizes } = defaultTheme;

describe('MivvoText', () => {
  test.each([
    ['title', { fontFamily: fonts.PrimaryBold, color: pallet.primaryText, fontSize: sizes.onBoardingTitle }],
    ['subtitle', { fontFamily: fonts.PrimaryRegular, color: pallet.secondaryText, fontSize: sizes.onBoardingSubTitle }],
    ['button', { fontFamily: fonts.PrimaryBold, color: pallet.secondary, fontSize: sizes.buttonTitle }],
  ])('variant %s takes its face, colour and size', (variant, style) => {
    render(<MivvoText variant={variant}>text</MivvoText>);
    expect(screen.getByText('text')).toHaveStyle(style);
  });

  // Every object inherits a `constructor`, so a plain lookup in the style sheet would find
  // something under that name; the component tests for own keys only.
  test.each([undefined, 'caption', 'constructor'])('variant %s adds no base style, only the caller’s', (variant) => {
    render(
      <MivvoText variant={variant} style={{ color: '#123456' }}>
        text
      </MivvoText>,
    );
    // Flattening drops the `false` left by a missing variant, and `toEqual` then allows no key
    // besides the caller's colour.
    expect(StyleSheet.flatten(screen.getByText('text').props.style)).toEqual({ color: '#123456' });
  });

  test('the caller’s style overrides the variant, and the reference reaches the text view', () => {
    const ref = createRef<Text>();
    render(
      <MivvoText ref={ref} variant="title" style={{ color: '#123456' }}>
        text
      </MivvoText>,
    );
    // Only the colour is overridden; the size still comes from the "title" variant.
    expect(screen.getByText('text')).toHaveStyle({ color: '#123456', fontSize: sizes.onBoardingTitle });
    expect(ref.current).not.toBeNull();
    expect(MivvoText.displayName).toBe('MivvoText');
  });
});

