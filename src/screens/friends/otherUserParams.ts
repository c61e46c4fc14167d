/** What the conversation hands to the other user's profile, block and report screens. */
export interface OtherUserParams {
  other_userId: number;
  other_user_name: string;
}

/** Route parameters are outside input: an id that is not a whole number is left out. */
export function readOtherUserParams(params: unknown): { other_userId: number | undefined; other_user_name: string } {
  const p = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  const id = typeof p.other_userId === 'string' && /^\d{1,15}$/.test(p.other_userId) ? Number(p.other_userId) : p.other_userId;
  return {
    other_userId: typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined,
    other_user_name: typeof p.other_user_name === 'string' ? p.other_user_name : '',
  };
}
