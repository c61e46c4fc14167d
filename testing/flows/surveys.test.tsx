/*
 * Runs the two friendship surveys in the rendered app, from the survey pill on the friends tab to
 * the request the backend records. openSurvey seeds Ana, opens the tab and presses the pill; the
 * seeded has_user_submitted_survey flag leads to the second survey instead of the first. The tests
 * then choose options, submit, and compare the request bodies, the analytics events and the screen
 * that follows. Failures come from faults that apply once, so pressing submit again goes through.
 * `ana` is module state that openSurvey fills before a test reads her id.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { productAnalyticsFake } from '@/platform/analytics/fake';
import { geolocationFake } from '@/platform/geolocation/fake';

import { withBackend } from '../support/backend';
import { friendsTabLifecycle, openFriendsTab } from '../support/friendsTab';
import { findScreen, queryScreen } from '../support/renderApp';
import { seedBackend, type SeededUser } from '../support/seedBackend';

const stand = withBackend();

const FIRST = '/ai-admin/api/v1/survey/create';
const SECOND = '/ai-admin/api/v1/survey/update';

let ana: SeededUser;

friendsTabLifecycle();

/** Ana signed in on "My Friends", the survey pill pressed. */
async function openSurvey(fields: Record<string, unknown>, screenName: 'IdealFriendSurvey' | 'SecondSurvey') {
  // `fields` is spread last, so a test can override the name, gender or age as well as add to
  // them.
  [ana] = (await seedBackend(stand.origin, { users: [{ first_name: 'Ana', gender: 'Female', age: 29, ...fields }] })).users;
  await openFriendsTab(stand, ana);
  // A find gives up after one second by default; the pill gets four, since it shows up only after
  // the tab has loaded its data.
  fireEvent.press(await screen.findByTestId('chats-survey', {}, { timeout: 4000 }));
  await findScreen(screenName);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The strict comparison makes a missing accessibilityState, or one without `disabled`, count as
 * active.
 */
const inactive = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the ideal-friend survey', () => {
  test('needs all four choices, sends their values with the free text and the user fields, then gives way to the second survey', async () => {
    // No position: the hangout home leaves the place as the record has it, the city unknown.
    geolocationFake.fail('No location fix');
    await openSurvey({ city: null, country: 'Portugal', about: null, image_path: '7_1.jpg,7_2.jpg' }, 'IdealFriendSurvey');
    expect(productAnalyticsFake.events()).toContainEqual(['first_survey_viewed']);
    // Question 1 is answered twice on purpose: the second press replaces the first, and answer_1
    // in the request below holds only the later choice.
    press('survey-q1-livesInMyCity');
    press('survey-q1-locationDoesNotMatter');
    press('survey-q2-sexDoesNotMatter');
    press('survey-q3-ageDoesNotMatter');
    fireEvent.changeText(screen.getByTestId('survey-anything-else'), 'Likes board games');
    // Three choices and a filled text field are not enough. The free text does not count towards
    // the four, so the button wakes only with the answer to question 4.
    expect(inactive('ideal-friend-survey-submit')).toBe(true);
    press('survey-q4-no');
    expect(inactive('ideal-friend-survey-submit')).toBe(false);

    // The free text stops at 120 characters.
    fireEvent.changeText(screen.getByTestId('survey-anything-else'), 'a'.repeat(130));
    expect(screen.getByTestId('survey-anything-else-count')).toHaveTextContent('120/120');
    fireEvent.changeText(screen.getByTestId('survey-anything-else'), 'Someone who laughs easily.');
    press('ideal-friend-survey-submit');

    await findScreen('SecondSurvey');
    // Fields that are null in the record, here city and about, are sent as empty strings. The
    // stored image_path goes out unsplit as profile_picture. The answers are fixed values, not
    // test IDs: ageDoesNotMatter is sent as 'Age doesnot matter', and that exact spelling is part
    // of the payload.
    expect(stand.requests(FIRST).map((r) => r.body)).toEqual([
      {
        data: {
          question_1: 'location_question',
          question_2: 'sex_question',
          question_3: 'age_question',
          question_4: 'specific_hobbies_question',
          question_5: 'anything_else_question',
          answer_1: 'Location doesnot matter',
          answer_2: 'Sex doesnot matter',
          answer_3: 'Age doesnot matter',
          answer_4: 'No',
          answer_5: 'Someone who laughs easily.',
        },
        user_id: ana.id,
        age: 29,
        sex: 'Female',
        city: '',
        country: 'Portugal',
        about: '',
        profile_picture: '7_1.jpg,7_2.jpg',
      },
    ]);
    expect(productAnalyticsFake.events()).toContainEqual(['survey_submit_click']);

    // The first survey is no longer underneath: back leads to the friends list.
    press('second-survey-header-back');
    await findScreen('Chats');
    expect(queryScreen('IdealFriendSurvey')).toBeNull();
  });

  test('a failed send keeps the answers on screen and says so; sending again moves on', async () => {
    await openSurvey({}, 'IdealFriendSurvey');
    // One choice for each of the four questions, the minimum that makes the submit button active.
    // The free text stays untouched.
    for (const choice of ['survey-q1-livesInMyCountry', 'survey-q2-sameSex', 'survey-q3-within5Years', 'survey-q4-yes']) press(choice);
    stand.fault({ path: FIRST, status: 500, times: 1 });
    press('ideal-friend-survey-submit');
    expect(await screen.findByText('Your answers were not sent')).toBeTruthy();
    expect(queryScreen('IdealFriendSurvey')).toBeTruthy();
    expect(screen.getByTestId('survey-q3-within5Years').props.accessibilityState).toMatchObject({ checked: true });

    press('ideal-friend-survey-submit');
    await findScreen('SecondSurvey');
    // The backend records a request even when the fault answers it, so both attempts are listed in
    // order. Equal bodies show that the second one was built from the answers kept on screen.
    const [failed, sent] = stand.requests(FIRST).map((r) => r.body);
    expect(sent).toEqual(failed);
    // A free text that was not filled in is sent as an empty string, not left out.
    expect(sent).toMatchObject({ data: { answer_1: 'Lives in my country', answer_2: 'Same-sex', answer_3: 'Within 5 years', answer_4: 'Yes', answer_5: '' } });
  });
});

describe('the second survey', () => {
  test('shows its options in capitals, sends the value of the one chosen and goes back; a failed send stays', async () => {
    // With the first survey marked as submitted, the same pill opens the second one.
    await openSurvey({ has_user_submitted_survey: true }, 'SecondSurvey');
    expect(productAnalyticsFake.events()).toContainEqual(['second_survey_viewed']);
    // The capitals belong to the display only; the request below carries 'Friendship only'.
    expect(screen.getByText('FRIENDSHIP ONLY')).toBeTruthy();
    expect(inactive('second-survey-submit')).toBe(true);
    press('second-survey-friendshipOnly');

    stand.fault({ path: SECOND, status: 500, times: 1 });
    press('second-survey-submit');
    expect(await screen.findByText('Your answer was not sent')).toBeTruthy();
    expect(queryScreen('SecondSurvey')).toBeTruthy();

    press('second-survey-submit');
    await findScreen('Chats');
    // Two entries, the failed attempt and the one that went through, with the same choice in both.
    expect(stand.requests(SECOND).map((r) => r.body)).toEqual([
      { data_2: { question_1: 'what_are_you_looking', answer_1: 'Friendship only' }, user_id: ana.id },
      { data_2: { question_1: 'what_are_you_looking', answer_1: 'Friendship only' }, user_id: ana.id },
    ]);
    expect(productAnalyticsFake.events()).toContainEqual(['second_survey_submit_clicked']);
    // The friends list reads the flags again on its return: both surveys are answered, so no pill.
    await waitFor(() => expect(screen.queryByTestId('chats-survey')).toBeNull(), { timeout: 4000 });
  });
});
