// Imported for its effect by the later screens' module (and by the tests): the whole string table.
import { en } from './en';
import { homeTexts } from './homeTexts';
import { addTexts } from './i18n';
import { signupTexts } from './signupTexts';

addTexts(signupTexts);
addTexts(homeTexts);
addTexts(en);
