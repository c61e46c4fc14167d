/*
 * Registers the routes that delete the signed-in account and take its questionnaires. Each POST
 * handler first asks `requireUser` and hands back its reply if there is one, then checks the body.
 * The check functions return the first problem as text, or undefined for none, and `refuse` turns
 * that text into a 422 before anything is stored. Accepted tests and deletions go to this module's
 * own store, surveys to the store of the api module, and one control route reads them back
 * together.
 */
import type { BackendContext } from '../context';
import type { Reply } from '../http';
import { apiStore } from './api';
import { coreState, isRecord, readId, requireUser, type StoredUser } from './core';

/**
 * The account and questionnaire endpoints:
 *   POST /api/v1/users/delete_user {user_id, delete_reason}   the account is gone: its record, tokens and
 *        push tokens; its messages stay for the others. A later sign-in of that address is a new sign-up.
 *   POST /ai-admin/api/v1/survey/create  the ideal-friend survey {data: question_1..5/answer_1..5, user_id, age, sex,
 *        city, country, about, profile_picture}; sets has_user_submitted_survey
 *   POST /ai-admin/api/v1/survey/update  the second survey {data_2: {question_1, answer_1}, user_id}; sets has_user_submitted_survey_2
 *   POST /ai-admin/api/v1/personality/create, /ai-admin/api/v1/values/create   the two tests {data: question_1..10/answer_1..10,
 *        and the survey's user fields}; set has_user_submitted_personality_data / has_user_submitted_values_data
 * Every answer must be one the questionnaire offers, and user_id the signed-in user.
 *
 * Control: GET /__control/profile answers {deletions, surveys, tests, blocks, reports}, each in order.
 */

const SURVEY_QUESTIONS: [string, readonly string[] | 'text'][] = [
  ['location_question', ['Lives in my city', 'Lives in my country', 'Lives in a different country than me', 'Location doesnot matter']],
  ['sex_question', ['Same-sex', 'Opposite-sex', 'Sex doesnot matter']],
  ['age_question', ['Same age as me', 'Within 3 years', 'Within 5 years', 'Within 10 years', 'Age doesnot matter']],
  ['specific_hobbies_question', ['Yes', 'No']],
  ['anything_else_question', 'text'],
];

const SECOND_SURVEY_ANSWERS = ['Friendship only', 'Dating only', 'Friendship and dating', 'Other'];

/**
 * Order counts: `checkAnswers` matches the key at index 0 with question_1, index 1 with question_2
 * and so on, so moving an entry makes a client that keeps the old order fail with 422.
 */
const PERSONALITY_KEYS = [
  'q1_extrovert_enthusiastic', 'q2_critical_querrelsome', 'q3_dependable_disciplined', 'q4_anxious_upset', 'q5_open_complex',
  'q6_reserved_quiet', 'q7_sympathetic_warm', 'q8_disorganized_careless', 'q9_calm_stable', 'q10_conventional',
];
/**
 * An answer must equal one of these texts exactly, case included: 'agree strongly' is refused.
 */
const PERSONALITY_SCALE = [
  'Disagree Strongly', 'Disagree Moderately', 'Disagree Slightly', 'Neither Agree Nor Disagree', 'Agree Slightly',
  'Agree Moderately', 'Agree Strongly',
];
const VALUES_KEYS = [
  'q1_show_respect', 'q2_religious_belief', 'q3_help_people', 'q4_treat_equal', 'q5_interested_in_things', 'q6_takes_risks',
  'q7_chance_fun', 'q8_being_successful', 'q9_tobe_incharge', 'q10_organized_clean',
];
const VALUES_SCALE = ['Not Like Me At All', 'Not Like Me', 'A Little Like Me', 'Somewhat Like Me', 'Like Me', 'Very Much Like Me'];

/**
 * Measured by string length: 120 passes, 121 is refused, and an empty answer is accepted.
 */
const FREE_TEXT_LIMIT = 120;

export interface ProfileStore {
  deletions: { user_id: number; email_address: string; delete_reason: string }[];
  tests: { user_id: number; kind: 'personality' | 'values'; body: unknown }[];
}

/**
 * Yields a getter rather than the store itself. Handlers call it on each request, so they work on
 * the current state instead of an object kept from registration.
 */
function profileStore(ctx: BackendContext): () => ProfileStore {
  return ctx.state<ProfileStore>('profile', () => ({ deletions: [], tests: [] }));
}

const refuse = (message: string): Reply => ({ status: 422, body: { status: false, message } });

/** The user fields the questionnaires carry beside their answers: all present, texts possibly empty. */
function checkUserFields(body: Record<string, unknown>, user: StoredUser): string | undefined {
  if (readId(body.user_id) !== user.id) return 'user_id is not the signed-in user';
  if (typeof body.age !== 'number') return 'age must be a number';
  // A missing or null field fails here as well, since its typeof is 'undefined' or 'object'.
  for (const name of ['sex', 'city', 'country', 'about', 'profile_picture']) {
    if (typeof body[name] !== 'string') return `${name} must be a text`;
  }
  return undefined;
}

/** question_n and answer_n for each question in order; answers from the offered values. */
function checkAnswers(data: unknown, questions: [string, readonly string[] | 'text'][]): string | undefined {
  if (!isRecord(data)) return 'data must be an object';
  // With one question the set holds question_1 and answer_1, so a question_2 in the data is
  // reported as unknown. Missing fields are not noticed at this point; the loop below catches
  // them, because undefined is neither the key nor a string.
  const expected = new Set(questions.flatMap((_, i) => [`question_${i + 1}`, `answer_${i + 1}`]));
  const extra = Object.keys(data).filter((k) => !expected.has(k));
  if (extra.length > 0) return `unknown fields in data: ${extra.join(', ')}`;
  for (const [i, [key, offered]] of questions.entries()) {
    const n = i + 1;
    if (data[`question_${n}`] !== key) return `question_${n} must be "${key}"`;
    const answer = data[`answer_${n}`];
    if (typeof answer !== 'string') return `answer_${n} must be a text`;
    // The marker 'text' swaps the list of offered values for the length limit alone.
    if (offered === 'text' ? answer.length > FREE_TEXT_LIMIT : !offered.includes(answer)) {
      return `answer_${n} is not an answer to ${key}`;
    }
  }
  return undefined;
}

/**
 * Gives every key the same scale, in the pair form `checkAnswers` expects.
 */
const testQuestions = (keys: string[], scale: string[]): [string, readonly string[]][] => keys.map((key) => [key, scale]);

export function profile(ctx: BackendContext): void {
  const store = profileStore(ctx);
  const core = coreState(ctx);
  const { router } = ctx;

  router.post('/api/v1/users/delete_user', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : {};
    if (readId(body.user_id) !== auth.user.id) return refuse('user_id is not the signed-in user');
    if (typeof body.delete_reason !== 'string') return refuse('delete_reason must be a text');
    const s = core();
    const id = auth.user.id;
    // This handler still holds `auth.user` after the map entry goes, so its email_address can be
    // read for the deletion entry below.
    s.users.delete(id);
    // The whole map is scanned because it is keyed by token, not by user, and several entries may
    // match. Deleting from a Map while iterating it is allowed in JavaScript and skips none of the
    // rest. Access entries are objects with a userId, refresh entries the bare id.
    for (const [token, entry] of s.access) if (entry.userId === id) s.access.delete(token);
    for (const [token, userId] of s.refresh) if (userId === id) s.refresh.delete(token);
    s.streamTokens.delete(id);
    // Push tokens are keyed by the id as text. A Map treats 7 and '7' as different keys, so
    // without String nothing would be removed.
    ctx.shared().pushTokens.delete(String(id));
    store().deletions.push({ user_id: id, email_address: auth.user.email_address, delete_reason: body.delete_reason });
    return { body: { status: true, message: 'User deleted' } };
  });

  router.post('/ai-admin/api/v1/survey/create', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : {};
    // `??` goes on to the user fields only when the answers are fine, so a body with both kinds of
    // mistake reports the answer.
    const problem = checkAnswers(body.data, SURVEY_QUESTIONS) ?? checkUserFields(body, auth.user);
    if (problem) return refuse(problem);
    apiStore(ctx)().surveys.push({ user_id: auth.user.id, kind: 'create', body });
    auth.user.has_user_submitted_survey = true;
    return { body: { status: true, message: 'Survey saved' } };
  });

  router.post('/ai-admin/api/v1/survey/update', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : {};
    // Only user_id is compared here; age, sex and the other texts that `checkUserFields` demands
    // are not required for the second survey.
    const problem =
      checkAnswers(body.data_2, [['what_are_you_looking', SECOND_SURVEY_ANSWERS]]) ??
      (readId(body.user_id) === auth.user.id ? undefined : 'user_id is not the signed-in user');
    if (problem) return refuse(problem);
    apiStore(ctx)().surveys.push({ user_id: auth.user.id, kind: 'update', body });
    auth.user.has_user_submitted_survey_2 = true;
    return { body: { status: true, message: 'Survey updated' } };
  });

  // `kind` serves as path segment, store label and start of the reply message; `flag` names the
  // user field that is set once the answers pass.
  const testRoute = (kind: 'personality' | 'values', questions: [string, readonly string[]][], flag: string) => {
    router.post(`/ai-admin/api/v1/${kind}/create`, (input) => {
      const auth = requireUser(ctx, input);
      if (auth.reply) return auth.reply;
      const body = isRecord(input.body) ? input.body : {};
      const problem = checkAnswers(body.data, questions) ?? checkUserFields(body, auth.user);
      if (problem) return refuse(problem);
      store().tests.push({ user_id: auth.user.id, kind, body });
      auth.user[flag] = true;
      return { body: { status: true, message: `${kind} test saved` } };
    });
  };
  testRoute('personality', testQuestions(PERSONALITY_KEYS, PERSONALITY_SCALE), 'has_user_submitted_personality_data');
  testRoute('values', testQuestions(VALUES_KEYS, VALUES_SCALE), 'has_user_submitted_values_data');

  router.get('/__control/profile', () => ({
    body: {
      deletions: store().deletions,
      surveys: apiStore(ctx)().surveys,
      tests: store().tests,
      blocks: core().blocks,
      reports: core().reports,
    },
  }));
}
