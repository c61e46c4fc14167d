import { Dimensions, PixelRatio } from 'react-native';

import { logToConsole } from '@/utils/logToConsole';

// Designs are drawn for a 375 x 785 window; one factor, fixed at launch, maps them to this screen.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 785;

const { width, height } = Dimensions.get('window');
const widthRatio = width / DESIGN_WIDTH;
const heightRatio = height / DESIGN_HEIGHT;

/** The smaller of the width and height ratios, so a design never overflows either way. */
export const scaleFactor = Math.min(widthRatio, heightRatio);

logToConsole('width=' + width + ' height=' + height + ' scaleFactor=' + scaleFactor);

/** A design size in screen units, rounded to the nearest whole device pixel. */
export function ss(size: number): number {
  return PixelRatio.roundToNearestPixel(size * scaleFactor);
}

/** As `ss`, with the width ratio alone. */
export function scaleWidth(size: number): number {
  return PixelRatio.roundToNearestPixel(size * widthRatio);
}

/** As `ss`, with the height ratio alone. */
export function scaleHeight(size: number): number {
  return PixelRatio.roundToNearestPixel(size * heightRatio);
}
