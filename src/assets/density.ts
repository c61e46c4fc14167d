import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { scaleFactor } from '@/theme/scaling';

/** Every picture is drawn at these densities (files "name.png", "name@2x.png", "name@3x.png"). */
export const DENSITIES = [1, 2, 3] as const;

/** The smallest drawn density with at least `needed` pixels per design unit; the largest past it. */
export function densityFor(needed: number): number {
  return DENSITIES.find((density) => density >= needed - 0.01) ?? DENSITIES[DENSITIES.length - 1];
}

/** The address of the same picture at `density`: "name.png" gives "name@2x.png", a query kept. */
export function atDensityUri(uri: string, density: number): string {
  return density === 1 ? uri : uri.replace(/\.png(?=$|[?#])/, `@${density}x.png`);
}

/**
 * Pictures are shown at their design size times the screen's scale factor, on a screen of some
 * pixel density: this many pixels per design unit make them sharp. Fixed at launch, like the factor.
 */
export const PICTURE_DENSITY = densityFor(PixelRatio.get() * scaleFactor);

/**
 * A bundled picture as the web build gives it ({uri, width, height} of its 1x file) turned to the file
 * of the density this screen needs; the design size stays, so layouts do not change.
 */
export function atScreenDensity(source: unknown, density = PICTURE_DENSITY): ImageSourcePropType {
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return { ...(source as object), uri: atDensityUri(source.uri, density) };
  }
  return source as ImageSourcePropType;
}
