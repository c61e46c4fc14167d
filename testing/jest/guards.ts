// Tests draw screens without the chunks that bring their texts: the whole string table is at hand.
import '@/localization/allStrings';
import { captureConsole, consoleLines } from '../support/console';
import { allSecrets } from '../support/secrets';

captureConsole();

// An unhandled promise rejection anywhere in a test fails that test.
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => {
  rejections.push(reason);
};
process.on('unhandledRejection', onRejection);

let checked = 0;

afterEach(async () => {
  // Let rejections of promises settled in the last tick reach the handler.
  await new Promise((resolve) => setImmediate(resolve));
  const found = rejections.splice(0);
  const lines = consoleLines().slice(checked);
  checked = consoleLines().length;
  const leaks = allSecrets().filter((secret) => lines.some((line) => line.text.includes(secret)));
  if (found.length > 0) {
    throw new Error(`Unhandled promise rejection: ${found.map((r) => (r instanceof Error ? r.stack : String(r))).join('\n')}`);
  }
  if (leaks.length > 0) {
    throw new Error(`A secret reached the console: ${leaks.map((s) => `${s.slice(0, 4)}…`).join(', ')}`);
  }
});

afterAll(() => {
  process.off('unhandledRejection', onRejection);
});
