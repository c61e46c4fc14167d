/*
 * Checks the picture tables against the PNG files on disk. The names come from the keys of `Icons`
 * and `Images`; each is looked up as three files whose sizes are read from their headers, and two
 * smaller tables are compared with the whole ones. The tests share only the name lists, so they
 * can run in any order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Icons, Images, Pictures } from '.';

function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('ascii')).toBe('PNG');
  // A PNG's eight signature bytes and its first chunk's length and type fill bytes 0 to 15, so the
  // width is at 16 and the height at 20.
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

const folders = { icons: Object.keys(Icons), images: Object.keys(Images) };

test('no picture name is in both folders, so the combined record hides none', () => {
  expect(Object.keys(Pictures)).toHaveLength(folders.icons.length + folders.images.length);
});

test.each(Object.entries(folders))('every picture in %s has 1x, 2x and 3x files of matching size, and no file is left out', (folder, names) => {
  const dir = join(__dirname, folder);
  const files = readdirSync(dir).filter((f) => f.endsWith('.png'));
  expect(files.sort()).toEqual(names.flatMap((n) => [`${n}.png`, `${n}@2x.png`, `${n}@3x.png`]).sort());
  for (const name of names) {
    const [w, h] = pngSize(join(dir, `${name}.png`));
    for (const scale of [2, 3]) {
      const [ws, hs] = pngSize(join(dir, `${name}@${scale}x.png`));
      expect([ws, hs]).toEqual([Math.round(w * scale), Math.round(h * scale)]);
    }
  }
});

test.each([
  ['signupPictures', require('./signupPictures') as Record<string, Record<string, unknown>>],
  ['networkLoggerPictures', require('./networkLoggerPictures') as Record<string, Record<string, unknown>>],
])('the %s table gives each of its pictures as the whole table does', (_table, table) => {
  const tables = { Icons, Images } as Record<string, Record<string, unknown>>;
  for (const [folder, entries] of Object.entries(table)) {
    // An empty section would pass the loop below without comparing anything.
    expect(Object.keys(entries).length).toBeGreaterThan(0);
    for (const [name, source] of Object.entries(entries)) expect(source).toEqual(tables[folder][name]);
  }
});
