import { useState } from 'react';

import type { InterestChip } from '@/components/MatchedInterests';

/** The first picture key of a comma-joined `image_path` that is not empty, or undefined. */
export function firstPictureKey(imagePath: string | null | undefined): string | undefined {
  return (imagePath ?? '').split(',').find((key) => key !== '');
}

/** Chips of a comma-joined title list, in order: no id, so they are plain labels. */
export function interestChips(interests: string | undefined): InterestChip[] {
  if (!interests) return [];
  return interests.split(',').map((title) => ({ id: null, title, description: '', isLiked: false }));
}

/** A non-empty text, else undefined. */
export const nonEmpty = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The latest value that was present: an absent value keeps showing the one before it.
 * (State adjusted while rendering, as React advises for values kept from earlier renders.)
 */
export function useLastPresent<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState<T | undefined>(value);
  if (value !== undefined && value !== last) setLast(value);
  return value ?? last;
}
