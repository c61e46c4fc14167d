type Level = 'log' | 'info' | 'warn' | 'error' | 'debug';

export interface ConsoleLine {
  level: Level;
  text: string;
}

const lines: ConsoleLine[] = [];

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Replaces the console so every line is kept for the guards (and shown only on request). */
export function captureConsole(): void {
  const show = process.env.MIVVO_TEST_CONSOLE === '1';
  const original = { ...console };
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as Level[]) {
    console[level] = (...args: unknown[]) => {
      lines.push({ level, text: args.map(stringify).join(' ') });
      if (show) original[level](...args);
    };
  }
}

/** Every console line written since the test file started. */
export function consoleLines(): readonly ConsoleLine[] {
  return lines;
}

export function consoleText(): string {
  return lines.map((l) => l.text).join('\n');
}

export function clearConsole(): void {
  lines.length = 0;
}
