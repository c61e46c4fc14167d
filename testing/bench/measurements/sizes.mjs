// Bytes: the web JavaScript the page loads at start and in all, and the phone's Hermes bytecode.
import { sizeOf, webFiles, webStartFiles } from '../measure.mjs';

export const sizes = {
  name: 'sizes',
  async measure({ builds }) {
    const each = (read) => Object.fromEntries(Object.entries(builds).map(([name, build]) => [name, read(build)]));
    const start = each((build) => sizeOf(webStartFiles(build.web)).gzip);
    const total = each((build) => sizeOf(webFiles(build.web)).gzip);
    const hermes = each((build) => build.hermes);
    return [
      { metric: 'web JavaScript loaded at start, gzip -9', unit: 'kB', ...start, goal: 1.1 },
      { metric: 'web JavaScript in all, gzip -9', unit: 'kB', ...total },
      { metric: 'Android Hermes bytecode (-O, no debug info)', unit: 'MB', ...hermes, goal: 1.15 },
    ];
  },
};
