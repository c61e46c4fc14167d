// The app's six faces and the files that carry them, kept in fontFaces.json so that app.config.ts,
// which embeds the files in the native builds, reads the same list as the theme and the web build.
import table from './fontFaces.json';
import type { FontRole, Fonts } from './types';

export interface AppFontFace {
  /** The name styles use as `fontFamily`: the file's PostScript name, which iOS looks faces up by. */
  face: string;
  /** The file inside FONT_PACKAGE. */
  file: string;
  weight: number;
  style: 'normal' | 'italic';
}

export const FONT_PACKAGE: string = table.package;

export const FONT_FACES = table.faces as Record<FontRole, AppFontFace>;

/** Each role's face name, as the theme hands it to styles. */
export const FONT_FACE_NAMES = Object.fromEntries(
  (Object.keys(FONT_FACES) as FontRole[]).map((role) => [role, FONT_FACES[role].face]),
) as Fonts;
