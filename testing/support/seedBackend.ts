import { registerSecret } from './secrets';

export interface SeededUser extends Record<string, unknown> {
  id: number;
  first_name: string;
  email_address: string;
  access_token: string;
  refresh_token: string;
  /** A video token the stand-in's video rooms admit for this user. */
  stream_token: string;
}

export interface SeedInput {
  users?: Record<string, unknown>[];
  conversations?: { between: [number, number]; messages: { from: number; body: string; type?: 'Message' | 'Hangout'; read?: boolean }[] }[];
  hangoutLogs?: { id?: number; with_user_id?: number; from_user_id?: number }[];
  system?: boolean;
}

/**
 * Seeds the stand-in through its control endpoint (usable against any origin, browser tests too).
 * Each user comes signed in, with a video token issued as users/getstream-token issues it. The tokens
 * are registered as secrets, so a log line carrying one fails the test.
 */
export async function seedBackend(origin: string, input: SeedInput): Promise<{ users: SeededUser[]; hangoutLogs: { id: number }[] }> {
  const response = await fetch(`${origin}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  if (!response.ok) throw new Error(`Seeding failed: ${response.status} ${await response.text()}`);
  const seeded = (await response.json()) as { users: SeededUser[]; hangoutLogs: { id: number }[] };
  for (const user of seeded.users) registerSecret(user.access_token, user.refresh_token, user.stream_token);
  return seeded;
}

/** Changes the stand-in's token rules: expire access tokens, make refresh or login fail, ban a user. */
export async function controlAuth(
  origin: string,
  input: { expireAccess?: true | number; failRefresh?: boolean; failLogin?: boolean; ban?: number; unban?: number },
): Promise<void> {
  const response = await fetch(`${origin}/__control/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  if (!response.ok) throw new Error(`Auth control failed: ${response.status}`);
}
