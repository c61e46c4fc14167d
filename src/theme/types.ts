/** Every colour name of the theme, in the record's order. Some names are misspelt on purpose: screens use them so. */
export const palletNames = [
  'primaryButton',
  'primaryButtonDisabled',
  'primaryButtonText',
  'secondary',
  'inactiveButton',
  'primaryText',
  'secondaryText',
  'inputLine',
  'placeholder',
  'secondaryButtonBorder',
  'secondaryButtonText',
  'secondaryButtonBorderInactive',
  'secondaryButtonTextInactive',
  'codeInput',
  'error',
  'modalBackground',
  'black',
  'white',
  'greyStroke',
  'grey500',
  'grey700',
  'grey11',
  'lightRed',
  'lightGreen',
  'sauvignon',
  'ethensGrey',
  'pearlLusta',
  'atlantis',
  'sunsetOrange',
  'blueRibbon',
  'shakespeare',
  'manatee',
  'pomegranate',
  'tundora',
  'silverChalice',
  'tiaMaria',
  'mineShaft',
  'frangipani',
  'boulder',
  'valenciaRed',
  'milanoRed',
  'inputPlaceHolder',
  'punch',
  'mirage',
  'pippin',
  'grandier',
  'fruitSalad',
  'burntSienna',
  'perisimmon',
  'tamrillo',
  'charade',
  'codeGray',
  'bombay',
  'electricViolet',
] as const;

export type PalletName = (typeof palletNames)[number];

/** A colour as "#RRGGBB" or "#RRGGBBAA". */
export type Pallet = Record<PalletName, string>;

export type FontRole =
  | 'PrimaryBold'
  | 'PrimaryRegular'
  | 'PrimaryMedium'
  | 'PrimarySemiBold'
  | 'PrimaryBoldItalic'
  | 'PrimaryLight';

/** Each role is a font face name, usable as `fontFamily`. */
export type Fonts = Record<FontRole, string>;

export interface Spacing {
  screenHorizontalPadding: number;
  nearestComponentsVerticalSpace: number;
}

export interface Sizes {
  onBoardingTitle: number;
  onBoardingSubTitle: number;
  buttonTitle: number;
  input: number;
  buttonHeight: number;
  buttonRadius: number;
}

/** `spacing` and `sizes` hold screen units (already scaled); do not pass them through `ss` again. */
export interface Theme {
  pallet: Pallet;
  fonts: Fonts;
  spacing: Spacing;
  sizes: Sizes;
}

/** A companion style factory: the named styles of one module, built from the theme. */
export type StyleProvider<T> = (theme: Theme) => T;
