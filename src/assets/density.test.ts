/*
 * Follows a picture's choice from pixels per design unit, through the drawn density, to the
 * address of the file. The density is passed in each time, so no result hangs on the screen the
 * tests run on.
 */
import { atDensityUri, atScreenDensity, densityFor } from './density';

test.each([
  // pixels per design unit the screen needs → the drawn density that covers them
  [0.82, 1],
  [1, 1],
  [1.04, 2],
  [2, 2],
  [2.08, 3],
  [3.12, 3],
])('a screen needing %p pixels per unit gets the %px pictures', (needed, density) => {
  expect(densityFor(needed)).toBe(density);
});

// The folder name "png.dir" and the .jpg file show that only a .png ending the path, or standing
// before a query, is rewritten.
test.each([
  // the exported build's hashed names, and the development server's addresses
  ['/assets/src/assets/images/hangout-step2.4702.png', 2, '/assets/src/assets/images/hangout-step2.4702@2x.png'],
  ['/assets/?unstable_path=.%2Fsrc%2Fassets%2Ficons/arrow_back.png', 3, '/assets/?unstable_path=.%2Fsrc%2Fassets%2Ficons/arrow_back@3x.png'],
  ['/assets/x.png?platform=web', 2, '/assets/x@2x.png?platform=web'],
  ['/assets/x.png', 1, '/assets/x.png'],
  ['/assets/png.dir/x.jpg', 2, '/assets/png.dir/x.jpg'],
])('%p at %px is %p', (uri, density, expected) => {
  expect(atDensityUri(uri, density)).toBe(expected);
});

test('a web picture keeps its design size and changes only its file; other sources pass unchanged', () => {
  expect(atScreenDensity({ uri: '/assets/a.png', width: 24, height: 20 }, 3)).toEqual({ uri: '/assets/a@3x.png', width: 24, height: 20 });
  // A number is how a native build names a bundled picture.
  expect(atScreenDensity(42, 3)).toBe(42);
});
