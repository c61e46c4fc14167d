// Imported for its effect by the later screens' module: the hangout home's texts at once, the rest of
// the table when a text first asks for one of its keys.
import { homeTexts } from './homeTexts';
import { addTexts, textsOnFirstUse } from './i18n';

addTexts(homeTexts);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
textsOnFirstUse(() => (require('./en') as typeof import('./en')).en);
