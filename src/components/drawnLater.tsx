import { useEffect, useState, type ComponentType } from 'react';

import { useShownOnce } from './useShownOnce';

/** Runs `run` once the frame being drawn now has reached the screen (the next task after it). */
function afterThisFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : undefined;
  if (!frame) {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const id = frame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(id);
    clearTimeout(timer);
  };
}

/** False while a screen is first drawn; true once that drawing is on the screen. */
export function useAfterFirstDraw(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after ? undefined : afterThisFrame(() => setAfter(true))), [after]);
  return after;
}

/**
 * A card a screen holds ready but does not show at first (an update notice, a settings sheet): its
 * module is evaluated and it is drawn once the screen's first drawing is on the screen, or at once
 * when it is asked to show before that. Drawn then, it keeps what it prepares when it is created
 * (stored values it reads) ready for the first press, and the screen's first drawing does not pay
 * for it.
 */
export function drawnAfterScreen<P extends { isVisible: boolean }>(load: () => ComponentType<P>): ComponentType<P> {
  let Card: ComponentType<P> | undefined;
  return function DrawnAfterScreen(props: P) {
    const after = useAfterFirstDraw();
    const shown = useShownOnce(props.isVisible);
    if (!after && !shown) return null;
    Card ??= load();
    return <Card {...props} />;
  };
}
