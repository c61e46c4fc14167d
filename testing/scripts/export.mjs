// `npm run export:web` / `npm run export:android`: the production export, tree-shaken as every
// production export of the app is (the deployment's settings come from the MIVVO_* variables).
import { exportProduction } from './tools.mjs';

const [platform, outDir = 'dist'] = process.argv.slice(2);
if (platform !== 'web' && platform !== 'android' && platform !== 'ios') {
  console.error('usage: node testing/scripts/export.mjs <web|android|ios> [output directory]');
  process.exit(2);
}
await exportProduction({ platform, outDir, quiet: false });
