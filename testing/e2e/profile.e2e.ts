import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendCall, e2eForEachTest, putAwayHomePrompt, screenshot, seedUsers, until, type SeededBrowserUser } from './support';

// Page errors and console errors fail the file when the rig closes.
const e2e = e2eForEachTest();

/**
 * The age returns in the expected body of the personality request as 29, so the two must change
 * together.
 */
const ONBOARDED = { dob: '1996-02-11', age: 29, interests: 'Chess,Hiking,Photography', is_onboarding_hangout: false, city: 'Porto' };
// Everything the hangout home asks for is allowed, so none of its prompts stands in the way; the phone is in Porto.
const PERMISSIONS = ['camera', 'microphone', 'notifications', 'geolocation'];
const PHONE = { geolocation: { latitude: 41.15, longitude: -8.61 } };
/**
 * One list serves both ends: openProfile writes these keys and assertNothingLeft demands their
 * absence, so a key added here is both planted and checked.
 */
const HANGOUT_FLAGS = ['IsNewHangoutInProcess', 'HangoutKey', 'USER_HANGOUT_ROLE', 'PostHangoutFeedbackPending'];
// A small real PNG (1×1, orange), so the browser can show it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

const control = <T>(path: string): Promise<T> => backendCall<T>(e2e().backend, 'GET', path);
const seed = (input: Record<string, unknown>) => backendCall(e2e().backend, 'POST', '/__control/seed', input);

/**
 * Fetches the list afresh on each call, so it shows the record as it is now. An unknown id gives
 * undefined, which the callers' `?.` turns into a failed comparison rather than a crash.
 */
const storedUser = async (id: number) => {
  const users = await control<Record<string, unknown>[]>('/__control/users');
  return users.find((u) => u.id === id);
};

/** What the browser keeps for this app, both storages, as text. */
async function browserStorage(page: Page): Promise<Record<string, Record<string, string>>> {
  // A plain expression: the test's compiler would wrap a named inner function in a helper the page lacks.
  return page.evaluate(() =>
    Object.fromEntries(
      (['local', 'session'] as const).map((kind) => {
        const s = kind === 'local' ? window.localStorage : window.sessionStorage;
        // Walks the storage by index and yields a shape such as { local: { HangoutKey: '4242' },
        // session: {} }, plain data that can be passed back out of the page.
        return [kind, Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i) ?? '', s.getItem(s.key(i) ?? '') ?? '']))];
      }),
    ),
  );
}

/** After a sign-out: no token, no user id and no hangout flag in either storage. */
async function assertNothingLeft(page: Page, user: SeededBrowserUser) {
  // The signed-out screen may show before the storage is emptied, so this polls: undefined means
  // try again. The snapshot that first lacks the access token is the one the checks below run on.
  const stored = await until(async () => {
    const now = await browserStorage(page);
    return JSON.stringify(now).includes(user.access_token) ? undefined : now;
  }, 'the saved tokens to be emptied');
  const text = JSON.stringify(stored);
  // Searching the whole serialised text finds a token or an address under whatever key it was
  // kept, not just under the keys named below.
  for (const secret of [user.access_token, user.refresh_token, `"id":${user.id}`, String(user.email_address)]) {
    assert.ok(!text.includes(secret), `storage still holds ${secret.slice(0, 12)}…`);
  }
  for (const key of ['LOGGED_IN_USERID', 'mivvo.pushDeviceToken', ...HANGOUT_FLAGS]) {
    assert.equal(stored.local[key], undefined, `localStorage still holds ${key}`);
    assert.equal(stored.session[key], undefined, `sessionStorage still holds ${key}`);
  }
  assert.equal(stored.session['mivvo.secure.LOGGED_IN_USER_STREAM_TOKEN'], undefined);
}

/** A signed-in browser of `user`, with the hangout flags a past hangout leaves, on the profile tab. */
async function openProfile(user: SeededBrowserUser): Promise<{ page: Page; errors: string[] }> {
  // The order counts here: the home has to be up and its prompt put away before the flags are
  // written and the tab is clicked.
  const { page, errors } = await e2e().openApp('/', { signedInAs: user, permissions: PERMISSIONS, context: PHONE });
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
  await putAwayHomePrompt(page);
  // The callback runs inside the page and cannot see this module's constants, so the flags go in
  // as an argument. HangoutKey gets '4242' and the others 'yes'.
  await page.evaluate((flags) => {
    for (const key of flags) window.localStorage.setItem(key, key === 'HangoutKey' ? '4242' : 'yes');
    window.sessionStorage.setItem('mivvo.secure.LOGGED_IN_USER_STREAM_TOKEN', 'strm.e2e.token');
  }, HANGOUT_FLAGS);
  await page.getByTestId('tab-My Profile').click();
  await page.getByTestId('profile').waitFor({ state: 'visible' });
  return { page, errors };
}

test('a user edits the profile, changes the photo, takes the personality test, blocks another user and signs out', async () => {
  const [ana, bo] = await seedUsers(e2e().backend, [
    { first_name: 'Ana', email_address: 'ana@example.com', gender: 'Female', pronoun: 'She/Her', about: 'Coffee, books and long walks.', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', pronoun: 'He/Him', about: 'Climber and cook.', ...ONBOARDED },
  ]);
  // Seeded before the browser opens; this conversation is what later puts Bo in Ana's friends
  // list, the way to his profile.
  await seed({ conversations: [{ between: [ana.id, bo.id], messages: [{ from: bo.id, body: 'Hi Ana, nice hangout!' }] }] });
  const { page, errors } = await openProfile(ana);
  await page.getByTestId('profile-personality-card').waitFor({ state: 'visible' });
  await screenshot(page, 'profile');

  // Pronouns: the second slot emptied and refilled.
  await page.getByTestId('profile-pronoun').click();
  await page.getByTestId('select-pronouns').waitFor({ state: 'visible' });
  // Ana starts as She/Her. Clearing slot two leaves She, and picking They fills the gap, hence
  // She/They below.
  await page.getByTestId('select-pronouns-clear-2').click();
  await page.getByTestId('pronoun-They').click();
  await screenshot(page, 'editor-pronouns');
  await page.getByTestId('select-pronouns-header-save').click();
  await page.getByTestId('profile-pronoun-text').getByText('She/They').waitFor();
  // Read once, without polling: this relies on the page showing the new text only after the
  // backend has stored it.
  assert.equal((await storedUser(ana.id))?.pronoun, 'She/They');

  // About.
  await page.getByTestId('profile-about').click();
  const about = page.getByTestId('tellus-about-you-text');
  await about.fill('Coffee, books, long walks and bad puns.');
  await screenshot(page, 'editor-about');
  await page.getByTestId('tellus-about-you-header-save').click();
  await page.getByTestId('profile-about-text').getByText('Coffee, books, long walks and bad puns.').waitFor();
  assert.equal((await storedUser(ana.id))?.about, 'Coffee, books, long walks and bad puns.');

  // The photo, from a file: the bytes reach the bucket under the key the record now holds.
  await page.getByTestId('profile-photo').click();
  // Armed before the click and awaited after it; a listener added after the click could miss the
  // event and wait until it timed out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-picker-library').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // A missing or empty image_path counts as not there yet. The key found here is used again for
  // the bucket, the picture's address and the personality request.
  const key = await until(async () => {
    const path = (await storedUser(ana.id))?.image_path;
    return typeof path === 'string' && path !== '' ? path : undefined;
  }, 'the new picture key in the record');
  // The key is the user's id, an underscore, thirteen digits and the extension, so for id 7 it
  // starts with 7_ and ends in .png.
  assert.match(key, new RegExp(`^${ana.id}_\\d{13}\\.png$`));
  const inBucket = await fetch(`${e2e().backend.origin}/bucket/profile-images/${key}`);
  assert.deepEqual(Buffer.from(await inBucket.arrayBuffer()), PNG);
  await page.locator(`[data-testid="profile-photo-picture"] img[src$="${key}"]`).waitFor({ state: 'attached' });
  await page.getByTestId('profile-photo-uploading').waitFor({ state: 'detached' });
  await screenshot(page, 'profile-new-photo');

  // The personality test, ten answers.
  await page.getByTestId('profile-personality-card').click();
  await page.getByTestId('personality-test').waitFor({ state: 'visible' });
  const scale = ['Agree Strongly', 'Disagree Slightly', 'Agree Moderately', 'Disagree Strongly', 'Agree Slightly'];
  for (let item = 1; item <= 10; item += 1) {
    // The option ids carry no question number, so waiting for the title keeps a click from landing
    // on the previous question.
    await page.getByTestId('personality-test-header-title').getByText(`${item} Out 10`).waitFor();
    // Answers cycle through the five choices: item 1 takes index 1 (Disagree Slightly), item 5
    // wraps to index 0 (Agree Strongly) and item 6 is back at index 1.
    await page.getByTestId(`personality-test-option-${scale[item % scale.length]}`).click();
    if (item === 4) await screenshot(page, 'personality-test');
    await page.getByTestId('personality-test-next').click();
  }
  await page.getByTestId('profile').waitFor({ state: 'visible' });
  await page.getByTestId('profile-personality-card').waitFor({ state: 'detached' });
  const saved = e2e().backend.requests.filter((r) => r.path === '/ai-admin/api/v1/personality/create');
  const record = await storedUser(ana.id);
  assert.equal(saved.length, 1);
  // Strict equality, so an extra field fails too. The zero-based i + 1 here equals item in the
  // loop above, which makes answer_1 Disagree Slightly. The about text and picture are the edited
  // ones, so this also shows that the request carries the changed profile rather than the seeded
  // one.
  assert.deepEqual(saved[0].body, {
    data: Object.fromEntries([
      ...['q1_extrovert_enthusiastic', 'q2_critical_querrelsome', 'q3_dependable_disciplined', 'q4_anxious_upset', 'q5_open_complex',
        'q6_reserved_quiet', 'q7_sympathetic_warm', 'q8_disorganized_careless', 'q9_calm_stable', 'q10_conventional'].map((k, i) => [`question_${i + 1}`, k]),
      ...Array.from({ length: 10 }, (_, i) => [`answer_${i + 1}`, scale[(i + 1) % scale.length]]),
    ]),
    user_id: ana.id,
    age: 29,
    sex: 'Female',
    // The place the hangout home found for the phone, as the record now holds it.
    city: record?.city,
    country: record?.country,
    about: 'Coffee, books, long walks and bad puns.',
    profile_picture: key,
  });

  // Bo's profile, from the conversation with him, and a block.
  await page.getByTestId('tab-My Friends').click();
  // Without exact, a label is matched by part and regardless of case, so "About" would match "Bo"
  // as well.
  await page.getByLabel('Bo', { exact: true }).click();
  await page.getByTestId('messages').waitFor({ state: 'visible' });
  await page.getByTestId('messages-partner').click();
  await page.getByTestId('other-profile').waitFor({ state: 'visible' });
  await page.getByTestId('other-profile-about').getByText('Climber and cook.').waitFor();
  await screenshot(page, 'other-profile');
  await page.getByTestId('other-profile-menu-button').click();
  await screenshot(page, 'other-profile-menu');
  await page.getByTestId('other-profile-block').click();
  await page.getByTestId('block-user').waitFor({ state: 'visible' });
  await page.getByTestId('block-user-reason').fill('Rude messages');
  await screenshot(page, 'block-user');
  await page.getByTestId('block-user-block').click();
  await page.getByTestId('block-user').waitFor({ state: 'detached' });
  await page.getByTestId('other-profile').waitFor({ state: 'visible' });
  const { blocks } = await control<{ blocks: unknown[] }>('/__control/profile');
  // Exactly one row, and its direction matters: Ana is the one who blocks, Bo the one blocked.
  assert.deepEqual(blocks, [{ user_id: ana.id, blocked_user_id: bo.id, block_reason: 'Rude messages' }]);

  // The ideal-friend survey from the friends list's pill.
  await page.getByTestId('other-profile-header-back').click();
  await page.getByTestId('messages-back').click();
  await page.getByTestId('chats-survey').click();
  await page.getByTestId('ideal-friend-survey').waitFor({ state: 'visible' });
  for (const choice of ['survey-q1-livesInMyCountry', 'survey-q2-sexDoesNotMatter', 'survey-q3-within5Years', 'survey-q4-yes']) {
    await page.getByTestId(choice).click();
  }
  await page.getByTestId('survey-anything-else').fill('Someone who laughs easily.');
  await screenshot(page, 'survey-ideal-friend');
  await page.getByTestId('ideal-friend-survey-submit').click();
  await page.getByTestId('second-survey').waitFor({ state: 'visible' });
  await page.getByTestId('second-survey-friendshipAndDating').click();
  await screenshot(page, 'survey-second');
  await page.getByTestId('second-survey-submit').click();
  await page.getByTestId('chats').waitFor({ state: 'visible' });
  // The log keeps both surveys under one path prefix; the ideal-friend answers were submitted
  // first, so index 1 is the second survey.
  const surveys = e2e().backend.requests.filter((r) => r.path.startsWith('/ai-admin/api/v1/survey/')).map((r) => r.body);
  assert.equal(surveys.length, 2);
  assert.deepEqual((surveys[1] as Record<string, unknown>).data_2, { question_1: 'what_are_you_looking', answer_1: 'Friendship and dating' });

  // Settings, and out.
  await page.getByTestId('tab-My Profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings').waitFor({ state: 'visible' });
  await screenshot(page, 'settings');
  // Marks the end of the log, so that the slice taken after the sign-out holds just the requests
  // made from here on.
  const requestsBefore = e2e().backend.requests.length;
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('signup-login').or(page.getByTestId('screen-SignupLogin')).waitFor({ state: 'visible' });
  await assertNothingLeft(page, ana);
  // Signing out must call nothing under /api/. Checked after assertNothingLeft, whose polling
  // gives a late request some time to appear.
  assert.deepEqual(e2e().backend.requests.slice(requestsBefore).filter((r) => r.path.startsWith('/api/')), []);
  assert.deepEqual(errors, []);
});

async function lastCode(address: string): Promise<string> {
  return until(async () => {
    const reply = await fetch(`${e2e().backend.origin}/__control/otp?email_address=${encodeURIComponent(address)}`);
    return reply.ok ? ((await reply.json()) as { code: string }).code : undefined;
  }, `a code sent to ${address}`);
}

test('a deleted account leaves nothing on the device, and a new sign-up of its address starts from the code screen', async () => {
  const [cy] = await seedUsers(e2e().backend, [{ first_name: 'Cy', email_address: 'cy@example.com', gender: 'Male', ...ONBOARDED }]);
  const { page, errors } = await openProfile(cy);
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-delete-account').click();
  const reason = page.getByTestId('delete-account-reason');
  await reason.fill('Found my people, thank you all!');
  // Waits for the page's animations to stop so the picture shows the sheet at rest; one that ran
  // endlessly would make this time out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await screenshot(page, 'settings-delete-account');
  await page.getByTestId('delete-account-confirm').click();
  await page.getByTestId('signup-login').waitFor({ state: 'visible' });
  await assertNothingLeft(page, cy);
  const deletion = e2e().backend.requests.filter((r) => r.path === '/api/v1/users/delete_user').map((r) => r.body);
  // The id travels as a string here, unlike the numeric ids in the block record.
  assert.deepEqual(deletion, [{ user_id: String(cy.id), delete_reason: 'Found my people, thank you all!' }]);

  // The same address again: a code, and then a new account to set up, not Cy's old one.
  await page.getByTestId('continue-with-email').click();
  await page.getByTestId('email-signup-input').fill('cy@example.com');
  await page.getByTestId('email-signup-continue').click();
  // The sheet keeps the focus until it has slid away.
  await page.getByTestId('email-signup-modal').waitFor({ state: 'hidden' });
  await page.getByTestId('verify-otp').waitFor({ state: 'visible' });
  await screenshot(page, 'signup-again-code');
  await page.getByTestId('verify-otp-input').pressSequentially(await lastCode('cy@example.com'));
  // Either id will do, and first() keeps the locator to one element if both are present, since
  // waiting on two would throw.
  await page.locator('[data-testid="screen-OnBoardingBasicInfo"], [data-testid="on-boarding-basic-info"]').first().waitFor({ state: 'visible' });
  const users = await control<{ id: number; email_address: string }[]>('/__control/users');
  const again = users.filter((u) => u.email_address === 'cy@example.com');
  assert.equal(again.length, 1);
  // One account under the address, with a different id, proves that the old record went and a new
  // one was made.
  assert.notEqual(again[0].id, cy.id);

  assert.deepEqual(errors, []);
});
