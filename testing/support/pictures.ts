/*
 * Reduces a rendered image's source prop to one string that a test can compare.
 */
import { screen } from '@testing-library/react-native';

import { Images } from '@/assets';

/** The address an image with `testID` shows, or "default avatar". */
export function pictureOf(testID: string | RegExp): string {
  const source: unknown = screen.getByTestId(testID).props.source;
  const first = Array.isArray(source) ? source[0] : source;
  if (first && typeof first === 'object' && 'uri' in first) return String(first.uri);
  // An empty source array counts as the default avatar; any other source without a uri comes back
  // as JSON.
  return first === Images.user_default_avatar || (Array.isArray(source) && source.length === 0) ? 'default avatar' : JSON.stringify(source);
}
