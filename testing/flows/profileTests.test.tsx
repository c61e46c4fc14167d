/*
 * Drives the two questionnaires of a user's own profile through the rendered app, from the card
 * that opens one to the request it sends. The tests press options and Next by test ID, then
 * compare the body the backend recorded with one that `testBody` builds from the same keys and
 * answers. A finished test must return to the profile, where its card disappears once the profile
 * has been read again. One case makes the save fail and checks that no answer is lost.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';


import { geolocationFake } from '@/platform/geolocation/fake';
import type { AppStore } from '@/store/createAppStore';

import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import { openOwnProfile, resetPhoneFakes } from '../support/ownProfile';
import { findScreen } from '../support/renderApp';
import type { SeededUser } from '../support/seedBackend';

const stand = withBackend();

const PERSONALITY = '/ai-admin/api/v1/personality/create';
const VALUES = '/ai-admin/api/v1/values/create';

beforeEach(resetPhoneFakes);

afterEach(closeAllAppStores);

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The strict comparison makes a missing `accessibilityState` count as active, so a `true` here
 * means the button itself reports that it is disabled.
 */
const nextInactive = (test: string) => screen.getByTestId(`${test}-next`).props.accessibilityState?.disabled === true;
const counter = (test: string) => screen.getByTestId(`${test}-header-title`);
const barFill = (test: string) => screen.getByTestId(`${test}-progress`).props.accessibilityValue;

/** Answers items one after the other with the given options, pressing Next after each. */
function answer(test: string, options: string[]) {
  // The same option may follow itself, because moving on clears the highlight. Without that, a
  // repeated label would be a second press on a highlighted option and would take the choice back.
  for (const option of options) {
    press(`${test}-option-${option}`);
    press(`${test}-next`);
  }
}

const PERSONALITY_KEYS = [
  'q1_extrovert_enthusiastic', 'q2_critical_querrelsome', 'q3_dependable_disciplined', 'q4_anxious_upset', 'q5_open_complex',
  'q6_reserved_quiet', 'q7_sympathetic_warm', 'q8_disorganized_careless', 'q9_calm_stable', 'q10_conventional',
];

/** The options of the scale as drawn, top to bottom, by their texts. */
const shownScale = (test: string) =>
  screen.getAllByTestId(new RegExp(`^${test}-option-`)).map((option) => String(option.props.testID).slice(`${test}-option-`.length));

/** The body a test sends: its keys and answers, and the user's fields as the store holds them. */
function testBody(keys: string[], answers: string[], user: SeededUser, store: AppStore, extra: Record<string, unknown>) {
  // Numbering starts at 1 while the arrays start at 0: `keys[0]` becomes `question_1` and
  // `answers[0]` becomes `answer_1`, up to `question_10` and `answer_10`.
  const data: Record<string, string> = {};
  keys.forEach((key, i) => (data[`question_${i + 1}`] = key));
  answers.forEach((a, i) => (data[`answer_${i + 1}`] = a));
  // The age and sex are fixed here, so they must agree with the record that `openOwnProfile`
  // seeds. The city is read from the store when this is called, after the screens have run.
  // `extra` is spread last and would win over a field of the same name.
  return { data, user_id: user.id, age: 29, sex: 'Female', city: store.getState().user.city, ...extra };
}

describe('the personality test', () => {
  test('goes through ten items one at a time, sends the labels as answers, goes back, and its card is gone', async () => {
    // No position: the hangout home leaves the place as the record has it, the country unknown.
    geolocationFake.fail('No location fix');
    // The two nulls matter: the expected body further down has empty strings for `country` and
    // `about`, while `image_path` passes unchanged into `profile_picture`.
    const { user, store } = await openOwnProfile(stand, { country: null, about: null, image_path: '101_1.jpg,101_2.jpg' });
    fireEvent.press(await screen.findByTestId('profile-personality-card'));
    await findScreen('PersonalityTest');

    expect(counter('personality-test')).toHaveTextContent('1 Out 10');
    expect(barFill('personality-test')).toMatchObject({ now: 1, max: 10 });
    expect(screen.getByTestId('personality-test-item')).toHaveTextContent('Extroverted, enthusiastic.');
    expect(shownScale('personality-test')).toEqual([
      'Disagree Strongly', 'Disagree Moderately', 'Disagree Slightly', 'Neither Agree Nor Disagree', 'Agree Slightly', 'Agree Moderately', 'Agree Strongly',
    ]);
    // Nothing highlighted: Next is inert; a press on the highlighted option takes it back.
    expect(nextInactive('personality-test')).toBe(true);
    // This press must do nothing, which the unchanged counter on the next line shows.
    press('personality-test-next');
    expect(counter('personality-test')).toHaveTextContent('1 Out 10');
    press('personality-test-option-Agree Slightly');
    expect(nextInactive('personality-test')).toBe(false);
    press('personality-test-option-Agree Slightly');
    expect(nextInactive('personality-test')).toBe(true);
    // Only the last choice before Next counts.
    press('personality-test-option-Disagree Strongly');
    // A second, different option replaces the first without taking it back beforehand. The body
    // must therefore hold 'Agree Strongly' as `answer_1`.
    press('personality-test-option-Agree Strongly');
    press('personality-test-next');
    expect(counter('personality-test')).toHaveTextContent('2 Out 10');
    expect(screen.getByTestId('personality-test-item')).toHaveTextContent('Critical, quarrelsome.');
    expect(nextInactive('personality-test')).toBe(true);

    // Eight answers for items two to nine. Item one is already answered, so the counter must then
    // read 10 with the last item still open.
    const rest = [
      'Neither Agree Nor Disagree', 'Agree Moderately', 'Disagree Slightly', 'Disagree Moderately', 'Agree Slightly',
      'Agree Strongly', 'Disagree Strongly', 'Agree Moderately',
    ];
    answer('personality-test', rest);
    expect(counter('personality-test')).toHaveTextContent('10 Out 10');
    expect(barFill('personality-test')).toMatchObject({ now: 10 });
    // Next on the tenth item sends the test instead of moving on.
    answer('personality-test', ['Neither Agree Nor Disagree']);

    await findScreen('Profile');
    const answers = ['Agree Strongly', ...rest, 'Neither Agree Nor Disagree'];
    // Comparing the whole list of bodies also proves that exactly one request went out, besides
    // checking its content.
    expect(stand.requests(PERSONALITY).map((r) => r.body)).toEqual([
      testBody(PERSONALITY_KEYS, answers, user, store, { country: '', about: '', profile_picture: '101_1.jpg,101_2.jpg' }),
    ]);
    // The return is a focus: the backend now reports the test taken.
    await waitFor(() => expect(screen.queryByTestId('profile-personality-card')).toBeNull(), { timeout: 4000 });
    // The two cards are independent: taking the personality test leaves the one for values in
    // place.
    expect(screen.getByTestId('profile-values-card')).toBeTruthy();
  });

  test('a failed save stays at the tenth item with its answer, and Next sends the same answers again', async () => {
    await openOwnProfile(stand);
    fireEvent.press(await screen.findByTestId('profile-personality-card'));
    await findScreen('PersonalityTest');
    // The fault is used up by one request, so the second press of Next reaches the working
    // backend.
    stand.fault({ path: PERSONALITY, status: 503, times: 1 });
    answer('personality-test', Array<string>(10).fill('Agree Moderately'));

    // The request is awaited before the spinner's absence. The other way round, the check for no
    // spinner could pass before the save had begun.
    await waitFor(() => expect(stand.requests(PERSONALITY)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('personality-test-busy')).toBeNull());
    expect(counter('personality-test')).toHaveTextContent('10 Out 10');
    expect(nextInactive('personality-test')).toBe(false);
    press('personality-test-next');
    await findScreen('Profile');
    const [first, second] = stand.requests(PERSONALITY).map((r) => r.body);
    // If the second request had lost an answer or had never been sent, it would differ from the
    // first; a missing one is `undefined`.
    expect(second).toEqual(first);
  });
});

describe('the values test', () => {
  test('rates ten portraits on the likeness scale and sends its own question keys', async () => {
    const { user, store } = await openOwnProfile(stand, { has_user_submitted_personality_data: true });
    fireEvent.press(await screen.findByTestId('profile-values-card'));
    await findScreen('ValuesTest');
    expect(screen.getByText('HOW MUCH LIKE YOU IS THIS PERSON?')).toBeTruthy();
    expect(shownScale('values-test')).toEqual(['Not Like Me At All', 'Not Like Me', 'A Little Like Me', 'Somewhat Like Me', 'Like Me', 'Very Much Like Me']);
    // The answers climb through the six labels and come four steps back down, so each label is
    // sent at least once and neighbouring items differ.
    const answers = [
      'Not Like Me At All', 'Not Like Me', 'A Little Like Me', 'Somewhat Like Me', 'Like Me', 'Very Much Like Me',
      'Like Me', 'Somewhat Like Me', 'A Little Like Me', 'Not Like Me',
    ];
    answer('values-test', answers);
    await findScreen('Profile');
    const keys = [
      'q1_show_respect', 'q2_religious_belief', 'q3_help_people', 'q4_treat_equal', 'q5_interested_in_things', 'q6_takes_risks',
      'q7_chance_fun', 'q8_being_successful', 'q9_tobe_incharge', 'q10_organized_clean',
    ];
    // The country is taken from the store, since this test neither seeds a null one nor makes the
    // position fail as the first test does.
    expect(stand.requests(VALUES).map((r) => r.body)).toEqual([
      testBody(keys, answers, user, store, { country: store.getState().user.country, about: '', profile_picture: '' }),
    ]);
    await waitFor(() => expect(screen.queryByTestId('profile-values-card')).toBeNull(), { timeout: 4000 });
  });
});
