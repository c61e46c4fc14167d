// Imported for its effect by the sign-up screen: its own texts, ready before it draws.
import { addTexts } from './i18n';
import { signupTexts } from './signupTexts';

addTexts(signupTexts);
