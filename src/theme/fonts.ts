import { Platform } from 'react-native';

import type { Fonts } from './types';

// The brand faces (Montserrat) are not bundled with the app, so each role maps to a system face of
// a matching weight. Naming an unknown family on iOS raises an error, hence no brand names here.
const iosFaces: Fonts = {
  PrimaryBold: 'AvenirNext-Bold',
  PrimaryRegular: 'AvenirNext-Regular',
  PrimaryMedium: 'AvenirNext-Medium',
  PrimarySemiBold: 'AvenirNext-DemiBold',
  PrimaryBoldItalic: 'AvenirNext-BoldItalic',
  PrimaryLight: 'AvenirNext-UltraLight',
};

// Android's system families carry their weight in the family name; there is no plain bold alias.
const androidFaces: Fonts = {
  PrimaryBold: 'sans-serif-black',
  PrimaryRegular: 'sans-serif',
  PrimaryMedium: 'sans-serif-medium',
  PrimarySemiBold: 'sans-serif-medium',
  PrimaryBoldItalic: 'sans-serif-black',
  PrimaryLight: 'sans-serif-light',
};

export const fonts: Fonts = Platform.OS === 'ios' ? iosFaces : androidFaces;
