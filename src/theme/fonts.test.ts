/*
 * Checks that the font names used in styles agree with the font files on native and on the web.
 * The native test reads each embedded file's internal name from its bytes and compares it with
 * `FONT_FACES`; the web test compares the generated rules as text. Both depend on the order of the
 * roles in `FONT_FACES`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontPlugin } from '../../app.config';

import { FONT_FACES } from './fontFaces';
import { fonts as webFonts, fontFaceRules } from './fonts.web';

const root = path.join(__dirname, '..', '..');

/** The PostScript name (name table, record 6) of a TrueType file: what iOS finds a face by. */
function postScriptName(file: string): string {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    // The table directory follows a 12-byte header with 16 bytes per entry, so entry 2 starts at
    // 12 + 32 = 44.
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    // Text offsets in the records count from this storage area, which is itself given relative to
    // the `name` table.
    const strings = table + font.readUInt16BE(table + 4);
    for (let r = 0; r < count; r += 1) {
      const record = table + 6 + 12 * r;
      // Windows platform, Unicode: UTF-16 big-endian.
      if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 6) !== 6) continue;
      const start = strings + font.readUInt16BE(record + 10);
      // `subarray` shares memory with `font` and `swap16` works in place, so the bytes are copied
      // first. Node decodes only little-endian UTF-16, hence the swap: 00 4D becomes 4D 00, an
      // "M".
      const bytes = Buffer.from(font.subarray(start, start + font.readUInt16BE(record + 8)));
      return bytes.swap16().toString('utf16le');
    }
  }
  throw new Error(`${file} has no PostScript name`);
}

test('the native builds embed, for each role, the file whose PostScript name is its face', () => {
  const [name, options] = fontPlugin();
  expect(name).toBe('expo-font');
  const { ios, android } = options as {
    ios: { fonts: string[] };
    android: { fonts: { fontFamily: string; fontDefinitions: { path: string }[] }[] };
  };
  const faces = Object.values(FONT_FACES).map((face) => face.face);
  expect(ios.fonts.map((file) => postScriptName(path.join(root, file)))).toEqual(faces);
  expect(android.fonts.map((family) => family.fontFamily)).toEqual(faces);
  for (const family of android.fonts) {
    // Comparing with a one-element list also requires exactly one file per Android family.
    expect(family.fontDefinitions.map((definition) => postScriptName(path.join(root, definition.path)))).toEqual([family.fontFamily]);
  }
});

test('the web build names the same faces and declares each over its file, drawn at once and swapped in', () => {
  expect(webFonts).toEqual(Object.fromEntries(Object.entries(FONT_FACES).map(([role, face]) => [role, face.face])));
  const rules = fontFaceRules((role) => `/assets/${role}.ttf`).split('\n');
  expect(rules).toHaveLength(6);
  expect(rules[0]).toBe(
    '@font-face { font-family: "Montserrat-Bold"; src: url("/assets/PrimaryBold.ttf") format("truetype"); font-weight: 100 900; font-style: normal; font-display: swap; }',
  );
  expect(rules.find((rule) => rule.includes('"Montserrat-BoldItalic"'))).toContain('font-style: italic;');
  for (const rule of rules) expect(rule).toContain('font-display: swap;');
  // A file the bundler did not give is left out rather than declared with no source.
  expect(fontFaceRules((role) => (role === 'PrimaryLight' ? undefined : '/f.ttf')).split('\n')).toHaveLength(5);
});
