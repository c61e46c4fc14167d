/*
 * Walks from the friends list into a conversation and on to the partner's profile, then blocks or
 * reports him from the profile or from the conversation. Each test seeds its own two users and
 * signs in as Ana, so Ben is the other side throughout. Results are read in three places: the
 * screen, the requests that were sent, and the backend's stored blocks and reports. The last two
 * differ on purpose when a request fails, because a refused attempt is still recorded as sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MivvoConstants } from '@/utils/MivvoConstants';

import type { Fault } from '../backend/server';
import { withBackend } from '../support/backend';
import { friendsTabLifecycle, openFriendsTab } from '../support/friendsTab';
import { pictureOf } from '../support/pictures';
import { findScreen, queryScreen } from '../support/renderApp';
import { seedBackend, type SeededUser } from '../support/seedBackend';

const stand = withBackend();

const GET_USER = '/api/v2/users/get_user';
const BLOCK = '/api/v1/users/block';
const REPORT = '/api/v1/users/report';

/**
 * Assigned by `openConversation`, since the backend gives out the ids and tokens. Neither can be
 * read before that call.
 */
let ana: SeededUser;
let ben: SeededUser;

friendsTabLifecycle();

/**
 * `image_path` begins with a comma, so a plain split yields an empty first entry. The first
 * picture must nevertheless be `ben_1.jpg`.
 */
const BEN = { first_name: 'Ben', gender: 'Male', age: 31, city: 'Braga', pronoun: 'He/Him', about: 'Climber and cook.', interests: 'Climbing,Cooking', image_path: ',ben_1.jpg,ben_2.jpg' };

/** Ana signed in, in her conversation with Ben, opened from the friends list. */
async function openConversation(benFields: Record<string, unknown> = {}) {
  // Users come first because the conversation needs their ids, and the result is unpacked in the
  // order they were seeded. `benFields` is spread last, so a test can blank out single fields.
  [ana, ben] = (await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }, { ...BEN, ...benFields }] })).users;
  await seedBackend(stand.origin, { conversations: [{ between: [ana.id, ben.id], messages: [{ from: ben.id, body: 'hi Ana' }] }] });
  await openFriendsTab(stand, ana);
  fireEvent.press(await screen.findByLabelText('Ben', {}, { timeout: 4000 }));
  await findScreen('Messages');
}

async function openProfile() {
  // Works from the conversation screen only, because the partner's header there is the way in. It
  // returns after the loading mark has gone, whether the request succeeded or failed.
  fireEvent.press(screen.getByTestId('messages-partner'));
  await findScreen('OtherProfile');
  await waitFor(() => expect(screen.queryByTestId('other-profile-loading')).toBeNull(), { timeout: 4000 });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const profileRequests = () => stand.requests(GET_USER).map((r) => r.query);
/**
 * Reads what the backend has actually stored. `stand.requests` shows what the app tried, which
 * includes attempts that were answered with an error.
 */
const profileControl = async () => (await (await fetch(`${stand.origin}/__control/profile`)).json()) as { blocks: unknown[]; reports: unknown[] };

describe("the other user's profile", () => {
  test('shows the name at once, then the backend record: first picture, pronouns, city, about and hobbies', async () => {
    await openConversation();
    // Holds the answer back for 400 ms so the two checks before it arrives have something to
    // catch. `times: 1` leaves the second visit undelayed.
    stand.fault({ path: GET_USER, delayMs: 400, times: 1 });
    press('messages-partner');
    await findScreen('OtherProfile');
    // No record has arrived yet, so this name must come from what the app already knew.
    expect(screen.getByTestId('other-profile-header-title')).toHaveTextContent('Ben');
    expect(screen.getByTestId('other-profile-loading')).toBeTruthy();

    await waitFor(() => expect(screen.queryByTestId('other-profile-loading')).toBeNull(), { timeout: 4000 });
    expect(profileRequests()).toEqual([{ user_id: String(ben.id) }]);
    expect(stand.requests(GET_USER)[0].headers.authorization).toBe(`Bearer ${ana.access_token}`);
    expect(screen.getByTestId('other-profile-name')).toHaveTextContent('Ben, 31');
    expect(screen.getByTestId('other-profile-details')).toHaveTextContent('Male (He/Him)');
    expect(screen.getByTestId('other-profile-city')).toHaveTextContent('Braga');
    // The heading and the text are separate pieces whose contents are joined without a blank,
    // hence `MeClimber`.
    expect(screen.getByTestId('other-profile-about')).toHaveTextContent('About MeClimber and cook.');
    // The pattern accepts the test id of either the real or the default picture, so the same
    // lookup also serves the case that expects the default avatar.
    expect(pictureOf(/^other-profile-(default-)?picture$/)).toBe(`${MivvoConstants.AWS_PROFILE_IMAGES_BASEURL}ben_1.jpg`);
    expect(screen.getByText('CLIMBING')).toBeTruthy();
    expect(screen.getByText('COOKING')).toBeTruthy();

    // Every visit asks again.
    press('other-profile-header-back');
    await openProfile();
    expect(profileRequests()).toHaveLength(2);
  });

  // After a failed request both name and age are empty, and what remains of `Ben, 31` is the
  // separator `, `. That fault has no `times`, so a repeated request would fail too.
  test.each<[string, Record<string, unknown>, Fault | undefined, string]>([
    ['empty fields', { image_path: '', pronoun: '', about: '', interests: '' }, undefined, 'Ben, 31'],
    ['a failed request', {}, { path: GET_USER, status: 500 }, ', '],
  ])('%s show the default avatar and no brackets, about or hobbies', async (_case, fields, fault, name) => {
    await openConversation(fields);
    if (fault) stand.fault(fault);
    await openProfile();
    expect(pictureOf(/^other-profile-(default-)?picture$/)).toBe('default avatar');
    // Comparing the prop itself keeps the blank after the comma significant.
    expect(screen.getByTestId('other-profile-name').props.children).toBe(name);
    expect(screen.getByTestId('other-profile-details')).not.toHaveTextContent('(');
    expect(screen.queryByTestId('other-profile-about')).toBeNull();
    expect(screen.queryByText('CLIMBING')).toBeNull();
  });

  test('the menu opens and closes with the dots or a press beside it, and is still open after a report screen', async () => {
    await openConversation();
    await openProfile();
    press('other-profile-menu-button');
    expect(screen.getByTestId('other-profile-menu')).toBeTruthy();
    press('other-profile-menu-backdrop');
    expect(screen.queryByTestId('other-profile-menu')).toBeNull();
    press('other-profile-menu-button');
    // A press on the open menu closes it, just like one on the backdrop.
    press('other-profile-menu');
    expect(screen.queryByTestId('other-profile-menu')).toBeNull();

    press('other-profile-menu-button');
    press('other-profile-report');
    await findScreen('ReportUser');
    press('report-user-header-back');
    await findScreen('OtherProfile');
    // The menu was left open on the way to the report screen. Finding it open again, with still a
    // single profile request, shows that the profile kept its state underneath and did not load
    // afresh.
    expect(screen.getByTestId('other-profile-menu')).toBeTruthy();
    expect(profileRequests()).toHaveLength(1);
  });
});

describe('blocking', () => {
  test('an empty reason is sent as empty text; a failed block stays with its reason and says so; a block goes back', async () => {
    await openConversation();
    await openProfile();
    press('other-profile-menu-button');
    press('other-profile-block');
    await findScreen('BlockUser');
    expect(screen.getByTestId('block-user-question')).toHaveTextContent('Are you sure you want to block Ben');

    // The first press fails and the second, from the same screen, succeeds.
    stand.fault({ path: BLOCK, status: 500, times: 1 });
    press('block-user-block');
    expect(await screen.findByText('Could not block Ben')).toBeTruthy();
    expect(queryScreen('BlockUser')).toBeTruthy();
    expect((await profileControl()).blocks).toEqual([]);

    press('block-user-block');
    // Blocking leads back to the screen it was opened from: the profile here, the conversation in
    // the next test.
    await findScreen('OtherProfile');
    // Both attempts are listed, each with a numeric id and an empty reason rather than a missing
    // one. The backend then holds a single block, from the second attempt.
    expect(stand.requests(BLOCK).map((r) => r.body)).toEqual([
      { user_id: ben.id, block_reason: '' },
      { user_id: ben.id, block_reason: '' },
    ]);
    expect((await profileControl()).blocks).toEqual([{ user_id: ana.id, blocked_user_id: ben.id, block_reason: '' }]);
  });

  test('from the conversation menu, the typed reason goes as typed and the block returns to the conversation', async () => {
    await openConversation();
    press('messages-menu-dots');
    press('messages-menu-block');
    await findScreen('BlockUser');
    // The blanks at both ends are there to show that the reason is not trimmed before sending.
    fireEvent.changeText(screen.getByTestId('block-user-reason'), '  Kept sending insults  ');
    press('block-user-block');
    await findScreen('Messages');
    expect(stand.requests(BLOCK).map((r) => r.body)).toEqual([{ user_id: ben.id, block_reason: '  Kept sending insults  ' }]);
  });
});

describe('reporting', () => {
  // A missing flag counts as active, since only an explicit `true` makes this return true.
  const reportInactive = () => screen.getByTestId('report-user-report').props.accessibilityState?.disabled === true;

  test('"Report" needs more than 25 characters, blanks counting; a failed report stays and says so; a report goes back', async () => {
    await openConversation();
    press('messages-menu-dots');
    press('messages-menu-report');
    await findScreen('ReportUser');
    const field = screen.getByTestId('report-user-reason');
    // The limit lies between 25 and 26 characters. Going back to 25 shows that the button turns
    // inactive again, and 26 blanks show that the length is taken without trimming.
    const cases: [string, boolean][] = [
      ['x'.repeat(25), true],
      ['x'.repeat(26), false],
      ['x'.repeat(25), true],
      [' '.repeat(26), false],
    ];
    for (const [text, inactive] of cases) {
      fireEvent.changeText(field, text);
      expect(reportInactive()).toBe(inactive);
    }

    // With 38 characters this is over the limit, so the button is active for both presses.
    const reason = 'He shared my photos without asking me.';
    fireEvent.changeText(field, reason);
    stand.fault({ path: REPORT, status: 500, times: 1 });
    press('report-user-report');
    expect(await screen.findByText('Your report was not sent')).toBeTruthy();
    // The text has to survive the failure, because the second press sends it again without
    // retyping.
    expect(screen.getByTestId('report-user-reason').props.value).toBe(reason);

    press('report-user-report');
    await findScreen('Messages');
    expect(stand.requests(REPORT).map((r) => r.body)).toEqual([
      { user_id: ben.id, report_reason: reason },
      { user_id: ben.id, report_reason: reason },
    ]);
    expect((await profileControl()).reports).toEqual([{ user_id: ana.id, reported_user_id: ben.id, report_reason: reason }]);
  });
});
