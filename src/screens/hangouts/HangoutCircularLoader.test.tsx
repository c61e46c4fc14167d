/*
 * Checks the ring through the stroke props of its rendered arc: the share left undrawn at chosen
 * moments, then the fixed dash, radius and width.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ss } from '@/theme/scaling';

import { HangoutCircularLoader, RING_SWEEP_MS } from './HangoutCircularLoader';

const circumference = 2 * Math.PI * ss(100);
const dashOffset = () => Number(screen.getByTestId('hangout-circular-loader-arc').props.strokeDashoffset);

describe('HangoutCircularLoader', () => {
  // Only the timed cases switch to fake timers, so real ones are put back for the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  // Sweeps restart at the full offset (no arc) rather than running back: the arc only ever grows.
  test.each`
    at                        | share
    ${0}                      | ${1}
    ${RING_SWEEP_MS / 2}      | ${0.5}
    ${RING_SWEEP_MS * 1.25}   | ${0.75}
    ${RING_SWEEP_MS * 3.5}    | ${0.5}
  `('at $at ms the arc leaves $share of the circle undrawn', async ({ at, share }) => {
    // Must come before the render, because the sweep starts in an effect on mount.
    jest.useFakeTimers();
    render(<HangoutCircularLoader />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(at);
    });
    // At 2500 ms the second sweep is a quarter done, so 0.75 is undrawn; one digit of precision
    // allows a difference below 0.05.
    expect(dashOffset() / circumference).toBeCloseTo(share, 1);
  });

  test('the arc is one dash of the whole circumference on a 100-unit radius, 15 wide unscaled', () => {
    render(<HangoutCircularLoader />);
    const arc = screen.getByTestId('hangout-circular-loader-arc');
    expect(arc.props.strokeDasharray[0]).toBeCloseTo(circumference);
    expect(arc.props.r).toBe(ss(100));
    expect(arc.props.strokeWidth).toBe(15);
  });
});
