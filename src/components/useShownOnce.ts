import { useState } from 'react';

/** Whether something has been asked to show since it was first drawn: from then on it stays drawn (to fade out). */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
