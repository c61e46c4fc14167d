import { consoleText } from '../../testing/support/console';

type Scaling = typeof import('./scaling');

/** Loads the scaling module afresh, as at launch on a device with this window and density. */
function launchOn(width: number, height: number, density: number): Scaling & { rn: typeof import('react-native') } {
  // A fresh registry that stays current: react-native resolves its modules lazily, at call time.
  jest.resetModules();
  const rn: typeof import('react-native') = require('react-native');
  jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: density, fontScale: 1 });
  jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(density);
  return { ...(require('./scaling') as Scaling), rn };
}

afterEach(() => jest.restoreAllMocks());

describe('ss', () => {
  test.each([
    // width, height, density, factor, ss(20), ss(46)
    [375, 785, 2, 1, 20, 46],
    [375, 785, 3, 1, 20, 46],
    [360, 640, 2, 640 / 785, 16.5, 37.5], // the height ratio is the smaller
    [390, 844, 3, 1.04, 62 / 3, 144 / 3], // the width ratio is the smaller
    [750, 1570, 1, 2, 40, 92],
  ])('a %ix%i window at density %i scales by the smaller ratio and rounds to a device pixel', (w, h, d, factor, s20, s46) => {
    const { scaleFactor, ss } = launchOn(w, h, d);
    expect(scaleFactor).toBeCloseTo(factor, 10);
    expect(ss(20)).toBeCloseTo(s20, 10);
    expect(ss(46)).toBeCloseTo(s46, 10);
  });

  test('a design size of a fraction of a pixel rounds to the nearest whole device pixel', () => {
    const { ss } = launchOn(375, 785, 3);
    expect(ss(0.1)).toBe(0);
    expect(ss(0.2)).toBeCloseTo(1 / 3, 10);
    expect(ss(8.4)).toBeCloseTo(25 / 3, 10);
  });

  test('the factor is fixed at launch: a later window change does not move it', () => {
    const { ss, rn } = launchOn(360, 640, 2);
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width: 1000, height: 2000, scale: 2, fontScale: 1 });
    expect(ss(20)).toBe(16.5);
  });
});

test('scaleWidth and scaleHeight use their own ratio alone', () => {
  const { scaleWidth, scaleHeight } = launchOn(360, 640, 2);
  expect(scaleWidth(100)).toBe(96); // 360/375
  expect(scaleHeight(100)).toBe(81.5); // 640/785 = 81.53 -> 163 device pixels / 2
});

test('loading logs the window and the factor', () => {
  launchOn(375, 785, 2);
  expect(consoleText()).toContain('width=375 height=785 scaleFactor=1');
});
