import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_700Bold_Italic } from '@expo-google-fonts/montserrat/700Bold_Italic';

import { FONT_FACE_NAMES, FONT_FACES } from './fontFaces';
import type { FontRole } from './types';

// The web build serves the same files the native builds embed. Each is imported on its own, so the
// export carries these six and none of the family's other weights.
const files: Record<FontRole, unknown> = {
  PrimaryBold: Montserrat_700Bold,
  PrimaryRegular: Montserrat_400Regular,
  PrimaryMedium: Montserrat_500Medium,
  PrimarySemiBold: Montserrat_600SemiBold,
  PrimaryBoldItalic: Montserrat_700Bold_Italic,
  PrimaryLight: Montserrat_300Light,
};

const roles = Object.keys(FONT_FACES) as FontRole[];

/** The address the bundler gives a bundled file: a text on the web, or a record with `uri`. */
export function assetUri(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && 'uri' in asset && typeof asset.uri === 'string') return asset.uri;
  return undefined;
}

/**
 * One @font-face per role under the role's face name. "swap": text is drawn at once in the
 * browser's face and takes the app's face when its file arrives, so no screen waits for a font.
 * Each face claims every weight, so a style that also asks for a weight gets the face as drawn
 * rather than a synthesised bold.
 */
export function fontFaceRules(uriOf: (role: FontRole) => string | undefined): string {
  return roles
    .flatMap((role) => {
      const uri = uriOf(role);
      const { face, style } = FONT_FACES[role];
      if (uri === undefined) return [];
      return [
        `@font-face { font-family: "${face}"; src: url("${uri}") format("truetype"); font-weight: 100 900; font-style: ${style}; font-display: swap; }`,
      ];
    })
    .join('\n');
}

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('mivvo-font-faces')) return;
  const style = document.createElement('style');
  style.id = 'mivvo-font-faces';
  style.textContent = fontFaceRules((role) => assetUri(files[role]));
  document.head.appendChild(style);
}

installFontFaces();

export { FONT_FACE_NAMES as fonts };
