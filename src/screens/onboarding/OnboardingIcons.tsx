/*
 * Stateless SVG icons that share one private wrapper. Box sets the square size and the coordinate
 * space, and the exported components hand it their shapes as children. A caller's size therefore
 * goes only to Box and its colour only to the shapes, so path numbers never need to change with
 * the size. TickIcon and CrossIcon differ from the outlines: they fill a disc with the colour and
 * draw a white mark on it.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

/*
 * Line icons of the onboarding screens, drawn in a 24-unit box so they stay sharp at any size and
 * take any colour (the red variants of the required fields among them).
 */

export interface IconProps {
  /**
   * Both width and height. Strokes scale along with it, so a small icon also gets thinner lines.
   */
  size: number;
  color: string;
  testID?: string;
}

/**
 * Measured in viewBox units, not screen units: at size 48 a stroke of 2 is drawn 4 wide, at size
 * 12 it is 1 wide.
 */
const STROKE = 2;

/**
 * The fill of "none" is inherited by the children. Without it SVG would fill the outlines black,
 * so a shape that should be solid has to set its own fill.
 */
function Box({ size, testID, children }: { size: number; testID?: string; children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      {children}
    </Svg>
  );
}

export function PersonIcon({ size, color, testID }: IconProps) {
  return (
    <Box size={size} testID={testID}>
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={STROKE} />
      <Path d="M4 20.5c1.2-4 4.3-6 8-6s6.8 2 8 6" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    </Box>
  );
}

export function CalendarIcon({ size, color, testID }: IconProps) {
  return (
    <Box size={size} testID={testID}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} stroke={color} strokeWidth={STROKE} />
      <Line x1={3.5} y1={10} x2={20.5} y2={10} stroke={color} strokeWidth={STROKE} />
      <Line x1={8} y1={3} x2={8} y2={7} stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
      <Line x1={16} y1={3} x2={16} y2={7} stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    </Box>
  );
}

/**
 * The shaft starts at (14, 10), about 5.66 units from the circle's centre. That is within the
 * ring's stroke, which reaches from 4.5 to 6.5, so the two parts join without a gap.
 */
export function MaleIcon({ size, color, testID }: IconProps) {
  return (
    <Box size={size} testID={testID}>
      <Circle cx={10} cy={14} r={5.5} stroke={color} strokeWidth={STROKE} />
      <Path d="M14 10l6-6M14.5 4H20v5.5" stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
    </Box>
  );
}

/**
 * The stem starts at y 14.5, the lowest point of the circle (9 + 5.5). Move one and the other has
 * to follow.
 */
export function FemaleIcon({ size, color, testID }: IconProps) {
  return (
    <Box size={size} testID={testID}>
      <Circle cx={12} cy={9} r={5.5} stroke={color} strokeWidth={STROKE} />
      <Path d="M12 14.5V22M8.5 18.5h7" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    </Box>
  );
}

export function HeartIcon({ size, color, testID }: IconProps) {
  return (
    <Box size={size} testID={testID}>
      <Path
        d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
    </Box>
  );
}

/**
 * Here the colour is the background and the mark is fixed white, so a white or very pale colour
 * would hide the tick.
 */
export function TickIcon({ size, color, testID }: IconProps) {
  return (
    <Box size={size} testID={testID}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7.5 12.5l3 3 6-6.5" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Box>
  );
}

export function CrossIcon({ size, color, testID }: IconProps) {
  return (
    <Box size={size} testID={testID}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </Box>
  );
}

/**
 * The dot sets its own fill because it would otherwise inherit "none" and vanish.
 */
export function WarningIcon({ size, color, testID }: IconProps) {
  return (
    <Box size={size} testID={testID}>
      <Path d="M12 3.5l9.5 16.5h-19z" stroke={color} strokeWidth={STROKE} strokeLinejoin="round" />
      <Line x1={12} y1={10} x2={12} y2={14.5} stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
      <Circle cx={12} cy={17.3} r={1.2} fill={color} />
    </Box>
  );
}

/**
 * The two paths mirror each other around x 12: the tip lies at x 19 for right and at x 5 for left.
 */
export function ArrowIcon({ size, color, testID, pointing }: IconProps & { pointing: 'left' | 'right' }) {
  const d = pointing === 'left' ? 'M19 12H5M11 6l-6 6 6 6' : 'M5 12h14M13 6l6 6-6 6';
  return (
    <Box size={size} testID={testID}>
      <Path d={d} stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
    </Box>
  );
}

export function CaretIcon({ size, color, testID }: IconProps) {
  return (
    <Box size={size} testID={testID}>
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Box>
  );
}
