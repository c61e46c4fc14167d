// `npm start`: the stand-in backend and the web app's dev server, side by side, on this machine.
import { spawn } from 'node:child_process';

const backendPort = Number(process.env.MIVVO_BACKEND_PORT ?? 4010);
const webPort = Number(process.env.MIVVO_WEB_PORT ?? 8081);
const children = [];

function start(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    console.log(`${args.join(' ')} stopped (${code})`);
    stopAll(code ?? 1);
  });
  return child;
}

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start(process.execPath, ['--import', 'tsx', 'testing/backend/main.ts'], { MIVVO_BACKEND_PORT: String(backendPort) });
start('npx', ['expo', 'start', '--web', '--offline', '--port', String(webPort)], {
  EXPO_UNSTABLE_HEADLESS: '1',
  BROWSER: 'none',
});
setTimeout(() => console.log(`\n  Open http://127.0.0.1:${webPort} in a browser (stand-in backend on http://127.0.0.1:${backendPort})\n`), 3000);
