/*
 * Checks that the last dot decides, case is lowered and "png" fills in.
 */
import { getFileExtension } from './getFileExtension';

test.each([
  ['IMG_0042.JPG', 'jpg'],
  ['photo.heic', 'heic'],
  ['archive.tar.gz', 'gz'],
  ['no-extension', 'png'],
  ['', 'png'],
])('%p has the extension %p', (name, extension) => {
  expect(getFileExtension(name)).toBe(extension);
});
