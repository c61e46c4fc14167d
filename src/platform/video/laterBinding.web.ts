// Evaluated with the later chunk: hands the browser's video binding to the seam (index.web.ts).
import { provideWebVideoBinding } from './index.web';
import * as webClient from './webClient';

provideWebVideoBinding(webClient);
