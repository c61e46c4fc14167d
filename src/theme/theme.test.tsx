/*
 * Pins the default theme's contents and the way components read a theme. The first group compares
 * colours, spacing, sizes and font faces with literal values or with `ss` of the design size, so a
 * change to the theme has to be repeated here. The second renders small components with and
 * without a provider and counts factory calls, which shows when a style table is built and when
 * the shared one is reused.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultTheme, ThemeProvider, useTheme, useThemedStyle, type Theme } from '.';
import { scaleFactor, ss } from './scaling';

// Screens across the app look these names up; a missing or "corrected" one breaks them silently.
const expectedNames =
  'primaryButton primaryButtonDisabled primaryButtonText secondary inactiveButton primaryText secondaryText ' +
  'inputLine placeholder secondaryButtonBorder secondaryButtonText secondaryButtonBorderInactive ' +
  'secondaryButtonTextInactive codeInput error modalBackground black white greyStroke grey500 grey700 grey11 ' +
  'lightRed lightGreen sauvignon ethensGrey pearlLusta atlantis sunsetOrange blueRibbon shakespeare manatee ' +
  'pomegranate tundora silverChalice tiaMaria mineShaft frangipani boulder valenciaRed milanoRed ' +
  'inputPlaceHolder punch mirage pippin grandier fruitSalad burntSienna perisimmon tamrillo charade codeGray ' +
  'bombay electricViolet';

describe('defaultTheme', () => {
  test('has the 54 colour names in order, each "#" and 6 or 8 hex digits', () => {
    const names = Object.keys(defaultTheme.pallet);
    // Order counts as well as spelling, since `toEqual` compares the two arrays position by
    // position.
    expect(names).toEqual(expectedNames.split(' '));
    // Guards the expected list too: a name dropped from both the theme and the text above would
    // still pass the comparison.
    expect(names).toHaveLength(54);
    // Digits must be upper case: "#EA5B2988" passes, while "#ea5b29" or the short "#FFF" fails.
    for (const value of Object.values(defaultTheme.pallet)) expect(value).toMatch(/^#([0-9A-F]{6}|[0-9A-F]{8})$/);
  });

  test('keeps the colours that carry a meaning', () => {
    // `toMatchObject` checks just the names listed here; a colour left out can change without
    // failing this test.
    expect(defaultTheme.pallet).toMatchObject({
      primaryButton: '#EA5B29',
      grandier: '#DF3A00',
      primaryButtonDisabled: '#EA5B2988',
      primaryButtonText: '#FFFFFF',
      inactiveButton: '#D9D9D9',
      secondary: '#FFFFFF',
      secondaryButtonBorder: '#000000',
      secondaryButtonText: '#000000',
      secondaryButtonBorderInactive: '#00000022',
      secondaryButtonTextInactive: '#00000022',
      primaryText: '#252526',
      secondaryText: '#9E9E9E',
      inputLine: '#BDBDBD',
      placeholder: '#9198A6',
      black: '#000000',
      white: '#FFFFFF',
      error: '#E02816',
      modalBackground: '#00000011',
      silverChalice: '#AFAFAF',
    });
  });

  test('holds spacing and sizes already in screen units', () => {
    expect(scaleFactor).not.toBe(1); // the test window is not the design window, so scaling shows
    expect(defaultTheme.spacing).toEqual({ screenHorizontalPadding: ss(20), nearestComponentsVerticalSpace: ss(11) });
    // `toEqual` compares the whole record, so a size added to the theme must be added here as
    // well.
    expect(defaultTheme.sizes).toEqual({
      onBoardingTitle: ss(22),
      onBoardingSubTitle: ss(14),
      buttonTitle: ss(14),
      input: ss(16),
      buttonHeight: ss(46),
      buttonRadius: ss(100),
    });
  });

  test("names the app's own face for each of the six font roles", () => {
    expect(defaultTheme.fonts).toEqual({
      PrimaryBold: 'Montserrat-Bold',
      PrimaryRegular: 'Montserrat-Regular',
      PrimaryMedium: 'Montserrat-Medium',
      PrimarySemiBold: 'Montserrat-SemiBold',
      PrimaryBoldItalic: 'Montserrat-BoldItalic',
      PrimaryLight: 'Montserrat-Light',
    });
  });
});

describe('reading the theme', () => {
  // The nested copy of `pallet` leaves `defaultTheme` untouched. Being a new object also matters,
  // because style tables are kept by theme identity, not by content.
  const other: Theme = { ...defaultTheme, pallet: { ...defaultTheme.pallet, primaryButton: '#123456' } };

  test('outside any provider a component gets defaultTheme', () => {
    // `toBe` asks for the very same object; an equal copy would get style tables of its own.
    expect(renderHook(() => useTheme()).result.current).toBe(defaultTheme);
  });

  test('inside a provider a component gets the provided theme, styled through its factory', () => {
    // Made inside the test because built tables outlive it: a factory shared with the next test
    // would already have its table for `other`, and the call counts would be off.
    const factory = jest.fn((theme: Theme) => ({ accent: { color: theme.pallet.primaryButton } }));
    function Accent() {
      return <Text style={useThemedStyle(factory).accent}>accent</Text>;
    }
    const view = render(
      <ThemeProvider theme={other}>
        <Accent />
      </ThemeProvider>,
    );
    expect(screen.getByText('accent')).toHaveStyle({ color: '#123456' });
    view.rerender(
      <ThemeProvider theme={other}>
        <Accent />
      </ThemeProvider>,
    );
    expect(factory).toHaveBeenCalledTimes(1); // the table is kept while the theme stays the same
  });

  test('a factory builds one table per theme, shared by every component drawn with it', () => {
    const factory = jest.fn((theme: Theme) => ({ accent: { color: theme.pallet.primaryButton } }));
    function Accent({ label }: { label: string }) {
      return <Text style={useThemedStyle(factory).accent}>{label}</Text>;
    }
    const view = render(
      <ThemeProvider theme={other}>
        <Accent label="one" />
        <Accent label="two" />
      </ThemeProvider>,
    );
    // "one" builds the table and "two" finds it already there.
    expect(factory).toHaveBeenCalledTimes(1);
    const third: Theme = { ...defaultTheme, pallet: { ...defaultTheme.pallet, primaryButton: '#654321' } };
    view.rerender(
      <ThemeProvider theme={third}>
        <Accent label="one" />
        <Accent label="two" />
      </ThemeProvider>,
    );
    // The count runs on from the first render: one build for `other` plus one for `third`. A table
    // per component would give 4.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(screen.getByText('two')).toHaveStyle({ color: '#654321' });
  });
});
