/*
 * Checks that logToConsole puts its values on one console line and redacts secrets on the way. The
 * captured console is cleared before each test, because both tests expect their own line to come
 * first.
 */
import { clearConsole, consoleLines } from '../../testing/support/console';

import { logToConsole } from './logToConsole';

beforeEach(() => clearConsole());

test('several values go to one log line, in order', () => {
  logToConsole('userDetails=', 42, { first_name: 'Ann' }, ['a', 'b']);
  expect(consoleLines()).toEqual([{ level: 'log', text: 'userDetails= 42 {"first_name":"Ann"} ["a","b"]' }]);
});

test('a token-like field is redacted in the line and left alone in the caller\'s value', () => {
  const reply = { access_token: 'eyJhbGciOi.secret-access', user: { id: 7, refresh_token: 'secret-refresh' } };
  logToConsole('login reply=', reply, 'Authorization: Bearer secret-bearer');
  const [line] = consoleLines();
  // Each planted credential contains the word "secret", so one pattern covers the top-level field,
  // the nested one and the Bearer text.
  expect(line.text).not.toMatch(/secret/);
  expect(line.text).toContain('"id":7');
  expect(line.text).toContain('[redacted]');
  expect(reply.access_token).toBe('eyJhbGciOi.secret-access');
  expect(reply.user.refresh_token).toBe('secret-refresh');
});
