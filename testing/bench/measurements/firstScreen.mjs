// Time from navigation to the first screen in Chromium, signed out and signed in, app and floors.
import { savedSignIn } from '../../support/savedSignIn.mjs';

const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * The first screen's own root element: a stand-in screen's `screen-<Name>` or a built screen's
 * kebab-case name (the floors draw the stand-in's).
 */
export const screenSelector = (name) => `[data-testid="screen-${name}"], [data-testid="${kebab(name)}"]`;

const SIGNED_OUT = screenSelector('SignupLogin');
// Signed in, the first screen is the tabs with the hangout home.
const SIGNED_IN = screenSelector('HangoutHome');
const BARE = '[data-testid="bench-floor"]';

const ONBOARDED = {
  first_name: 'Bench',
  email_address: 'bench@example.com',
  dob: '1995-04-02',
  gender: 'Female',
  interests: 'Chess,Hiking',
  is_onboarding_hangout: false,
};

export const firstScreen = {
  name: 'first screen',
  needsBrowser: true,
  async measure({ sites, standIn, timeToFirstScreen }) {
    const [user] = await standIn.seedUsers([ONBOARDED]);
    const device = savedSignIn(user);
    const { results, failures } = await timeToFirstScreen({
      appSignedOut: { url: sites.app, selector: SIGNED_OUT },
      stackSignedOut: { url: sites.stack, selector: SIGNED_OUT },
      bare: { url: sites.bare, selector: BARE },
      appSignedIn: { url: sites.app, selector: SIGNED_IN, device },
      stackSignedIn: { url: sites.stack, selector: SIGNED_IN, device },
    });
    return {
      rows: [
        { metric: 'first screen, signed out', unit: 'ms', app: results.appSignedOut, stack: results.stackSignedOut, bare: results.bare, goal: 1.12 },
        { metric: 'first screen, signed in (tabs, hangout home)', unit: 'ms', app: results.appSignedIn, stack: results.stackSignedIn, bare: results.bare, goal: 1.15 },
      ],
      notes: Object.entries(failures).map(([site, why]) => `${site}: ${why}`),
    };
  },
};
