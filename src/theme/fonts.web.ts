import type { FontRole, Fonts } from './types';

// The brand faces are not bundled. On the web each role keeps its face name and is declared once with
// @font-face over locally installed faces of the same weight (the brand face first where installed),
// then a generic family in case none of them is. Each face claims every weight, so a screen that
// also asks for a weight gets the face as it is rather than a synthesised one.
const faces: Record<FontRole, { family: string; local: string[] }> = {
  PrimaryBold: {
    family: 'Montserrat-Bold',
    local: ['Montserrat Bold', 'Montserrat-Bold', 'Segoe UI Bold', 'Helvetica Neue Bold', 'Roboto Bold', 'Arial Bold', 'Liberation Sans Bold', 'DejaVu Sans Bold'],
  },
  PrimaryRegular: {
    family: 'Montserrat-Regular',
    local: ['Montserrat Regular', 'Montserrat-Regular', 'Segoe UI', 'Helvetica Neue', 'Roboto', 'Arial', 'Liberation Sans', 'DejaVu Sans'],
  },
  PrimaryMedium: {
    family: 'Montserrat-Medium',
    local: ['Montserrat Medium', 'Montserrat-Medium', 'Segoe UI Semibold', 'Helvetica Neue Medium', 'Roboto Medium', 'Arial', 'Liberation Sans', 'DejaVu Sans'],
  },
  PrimarySemiBold: {
    family: 'Montserrat-SemiBold',
    local: ['Montserrat SemiBold', 'Montserrat-SemiBold', 'Segoe UI Semibold', 'Helvetica Neue Medium', 'Roboto Medium', 'Arial Bold', 'Liberation Sans Bold', 'DejaVu Sans Bold'],
  },
  PrimaryBoldItalic: {
    family: 'Montserrat-BoldItalic',
    local: ['Montserrat Bold Italic', 'Montserrat-BoldItalic', 'Segoe UI Bold Italic', 'Roboto Bold Italic', 'Arial Bold Italic', 'Liberation Sans Bold Italic', 'DejaVu Sans Bold Oblique'],
  },
  PrimaryLight: {
    family: 'Montserrat-Light',
    local: ['Montserrat Light', 'Montserrat-Light', 'Segoe UI Light', 'Helvetica Neue Light', 'Roboto Light', 'Arial', 'Liberation Sans', 'DejaVu Sans ExtraLight'],
  },
};

const roles = Object.keys(faces) as FontRole[];

function fontFaceRules(): string {
  return roles
    .map((role) => {
      const face = faces[role];
      const src = face.local.map((name) => `local("${name}")`).join(', ');
      return `@font-face { font-family: "${face.family}"; src: ${src}; font-weight: 100 900; font-style: normal; }`;
    })
    .join('\n');
}

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('mivvo-font-faces')) return;
  const style = document.createElement('style');
  style.id = 'mivvo-font-faces';
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}

installFontFaces();

export const fonts = Object.fromEntries(
  roles.map((role) => [role, `"${faces[role].family}", sans-serif`]),
) as Fonts;
