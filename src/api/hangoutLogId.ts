/**
 * The hangout log id as a path segment, or undefined when it is not a whole number. The id can come
 * from a link, so nothing else may reach the request path.
 */
export function hangoutLogIdSegment(logId: unknown): string | undefined {
  if (typeof logId === 'number') {
    return Number.isSafeInteger(logId) && logId >= 0 ? encodeURIComponent(String(logId)) : undefined;
  }
  if (typeof logId === 'string' && /^\d{1,15}$/.test(logId)) return encodeURIComponent(logId);
  return undefined;
}
