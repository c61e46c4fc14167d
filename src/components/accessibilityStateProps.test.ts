/*
 * Checks which ARIA attributes a role and state turn into, on the web and on a phone. Every table
 * row runs through one body, which switches the shared Platform.OS between two calls and then puts
 * it back.
 */
import { Platform } from 'react-native';

import { accessibilityStateProps } from './accessibilityStateProps';

// Only the selected button differs between the two columns; a selected tab keeps aria-selected on
// both.
test.each`
  role          | state                                   | web                                                | phone
  ${'radio'}    | ${{ checked: true }}                    | ${{ 'aria-checked': true }}                        | ${{ 'aria-checked': true }}
  ${'switch'}   | ${{ checked: false }}                   | ${{ 'aria-checked': false }}                       | ${{ 'aria-checked': false }}
  ${'button'}   | ${{ selected: true }}                   | ${{ 'aria-pressed': true }}                        | ${{ 'aria-selected': true }}
  ${'tab'}      | ${{ selected: false }}                  | ${{ 'aria-selected': false }}                      | ${{ 'aria-selected': false }}
  ${'button'}   | ${{ disabled: true, busy: true }}       | ${{ 'aria-disabled': true, 'aria-busy': true }}    | ${{ 'aria-disabled': true, 'aria-busy': true }}
  ${'button'}   | ${{ expanded: false }}                  | ${{ 'aria-expanded': false }}                      | ${{ 'aria-expanded': false }}
  ${'button'}   | ${undefined}                            | ${{}}                                              | ${{}}
`('$role with $state gives $web in the browser and $phone on a phone', ({ role, state, web, phone }) => {
  const os = Platform.OS;
  try {
    // The function reads Platform.OS at each call, so assigning it here is enough.
    Platform.OS = 'web';
    expect(accessibilityStateProps(role, state)).toEqual(web);
    Platform.OS = 'android';
    expect(accessibilityStateProps(role, state)).toEqual(phone);
  } finally {
    // Restored even when an expectation throws, or the next row would start from the wrong
    // platform.
    Platform.OS = os;
  }
});
