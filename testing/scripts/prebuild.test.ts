import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Runs the prebuild check (a temporary copy, an offline prebuild, a read of the generated project).
test('prebuild yields an Android project with the incoming-call screen, its permissions and its sound', () => {
  const script = path.join(__dirname, 'prebuild-check.mjs');
  let output = '';
  try {
    output = execFileSync(process.execPath, [script], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    const failed = error as { stdout?: string; stderr?: string };
    throw new Error(`${failed.stderr ?? ''}${failed.stdout ?? ''}`);
  }
  expect(output).toContain('prebuild check passed');
}, 180000);
