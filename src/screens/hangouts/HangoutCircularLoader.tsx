import { forwardRef, useEffect, useMemo, useState } from 'react';
import { Animated, Dimensions, Easing, View } from 'react-native';
import Svg, { Circle, type CircleProps } from 'react-native-svg';

import { ss } from '@/theme/scaling';

// Animated hands the component it drives `collapsable`, a hint for native views that an SVG element
// in the browser does not take (React reports it as an unknown DOM attribute): it stops here.
const ArcCircle = forwardRef<Circle, CircleProps & { collapsable?: boolean }>(function ArcCircle(
  { collapsable: _nativeViewHint, ...props },
  ref,
) {
  return <Circle ref={ref} {...props} />;
});

const AnimatedCircle = Animated.createAnimatedComponent(ArcCircle);

export const RING_TRACK_COLOUR = '#E7C79D';
export const RING_FILL_COLOUR = '#FFE1BA';
export const RING_ARC_COLOUR = '#EA5B29';
/** One sweep of the arc, from nothing to the full circle. */
export const RING_SWEEP_MS = 2000;

/** The animated ring behind every hangout countdown; callers lay their picture and number over it. */
export function HangoutCircularLoader() {
  const [progress] = useState(() => new Animated.Value(1));
  const geometry = useMemo(() => {
    const radius = ss(100);
    return {
      height: ss(260),
      radius,
      cx: (Dimensions.get('window').width - ss(40)) / 2,
      cy: ss(130),
      track: ss(14),
      circumference: 2 * Math.PI * radius,
    };
  }, []);

  useEffect(() => {
    // Each sweep starts again at 1 (the loop resets the value), so the arc always grows, never shrinks.
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 0,
        duration: RING_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const dashOffset = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, geometry.circumference] }),
    [progress, geometry.circumference],
  );

  return (
    <View style={{ height: geometry.height, width: '100%' }} testID="hangout-circular-loader">
      <Svg width="100%" height={geometry.height}>
        <Circle
          cx={geometry.cx}
          cy={geometry.cy}
          r={geometry.radius}
          stroke={RING_TRACK_COLOUR}
          strokeWidth={geometry.track}
          fill={RING_FILL_COLOUR}
        />
        <AnimatedCircle
          testID="hangout-circular-loader-arc"
          cx={geometry.cx}
          cy={geometry.cy}
          r={geometry.radius}
          stroke={RING_ARC_COLOUR}
          strokeWidth={15}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={[geometry.circumference]}
          strokeDashoffset={dashOffset}
        />
      </Svg>
    </View>
  );
}

export default HangoutCircularLoader;
