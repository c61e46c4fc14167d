// Evaluated with the later chunk: tells the seam (index.web.ts) how to evaluate the browser's video
// binding, which it does when a call or connection first needs it.
import { provideWebVideoBinding } from './index.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
provideWebVideoBinding(() => require('./webClient') as typeof import('./webClient'));
