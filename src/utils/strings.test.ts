import { capitalizeFirstLetter, generateRandomString } from './strings';

test.each([
  ['hELLO wORLD', 'Hello world'],
  ['a', 'A'],
  ['', ''],
])('capitalizeFirstLetter(%p) is %p', (text, expected) => {
  expect(capitalizeFirstLetter(text)).toBe(expected);
});

describe('generateRandomString', () => {
  afterEach(() => jest.restoreAllMocks());

  test('gives 20 letters and digits', () => {
    expect(generateRandomString()).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  test.each([
    [0, 'A'.repeat(20)],
    [0.9999999, '9'.repeat(20)],
  ])('draws every one of the 62 characters, ends included (random %p)', (random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(generateRandomString()).toBe(expected);
  });
});
