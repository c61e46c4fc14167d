/*
 * Serves a fixed hobby catalogue, recommendations drawn from it, the creation of users' own
 * hobbies and the counting of picks. The catalogue is built once at load and is only read
 * afterwards; what requests change lives in one store per backend context. Each route except the
 * control one first checks the signed-in user, then validates its input, and answers 422 when a
 * value does not fit. Both query routes log the query before validating it, whereas the two posts
 * change the store only after every check has passed.
 */
import type { BackendContext } from '../context';
import type { HandlerInput, Reply } from '../http';
import { isRecord, readId, requireUser } from './core';

/**
 * The hobby catalogue of the ML engine and the AI-admin hobby endpoints:
 *   GET  /ml-engine/search?query                      catalogue hobbies whose title holds the text (any case)
 *   GET  /ml-engine/fse/recommend_hobbies?page&user_id&age&gender&source&city&country&reg_city&reg_country&hobbies…
 *        with `page`: that page (10 a page) of the catalogue without the hobbies named in `hobbies`;
 *        without `page` (the search screen, `hobbies` is its text): what people who picked the
 *        matching hobbies also picked
 *   POST /ai-admin/api/v1/manual_interest/create   {manual_interests: [{submitted_interest, submitted_description}],
 *        user_data: {backend_id, profile_picture, age, about, interests, onboarding_status, boarded}}
 *        -> one record per hobby, with the new positive id the catalogue gave it
 *   POST /ai-admin/api/v1/hobby/increment_frequency {hobby_ids, user_id, age, sex, city, country, about,
 *        profile_picture, boarded}: counts a pick for each catalogue id (-1, a hobby rebuilt from titles, counts nothing)
 * Each needs the signed-in user, and user ids in queries and bodies must be that user's.
 *
 * Control: GET /__control/hobbies {created, frequencies, recommendationQueries, searches}: the
 * hobbies made (with their user), the pick counts by id, and the raw query strings received.
 */

export interface CatalogueHobby {
  id: number;
  title: string;
  description: string;
  /**
   * Used only to find related hobbies for the search screen; replies leave it out.
   */
  group: string;
}

export const PAGE_SIZE = 10;

/**
 * Order matters here, because ids come from position: Hiking is 1, Chess is 7 and Languages, the
 * last, is 28. Inserting or moving an entry renumbers all that follow it.
 */
const GROUPS: Record<string, [string, string][]> = {
  outdoors: [
    ['Hiking', 'Long walks on trails and hills'],
    ['Camping', 'Nights under the stars'],
    ['Cycling', 'Road and mountain biking'],
    ['Running', 'From park runs to marathons'],
    ['Climbing', 'Bouldering and rope climbing'],
    ['Surfing', 'Catching waves'],
  ],
  games: [
    ['Chess', 'The classic board game'],
    ['Board Games', 'Evenings of strategy and luck'],
    ['Video Games', 'Consoles, PC and mobile'],
    ['Poker', 'Cards and bluffing'],
    ['Puzzles', 'Jigsaws, crosswords and riddles'],
  ],
  arts: [
    ['Painting', 'Oil, acrylic and watercolour'],
    ['Photography', 'Taking and editing pictures'],
    ['Drawing', 'Pencil, ink and sketchbooks'],
    ['Pottery', 'Wheel and hand building'],
    ['Writing', 'Stories, poems and blogs'],
  ],
  music: [
    ['Guitar', 'Playing acoustic or electric'],
    ['Singing', 'Choirs, bands and karaoke'],
    ['Piano', 'Keys of every kind'],
    ['Concerts', 'Live music nights'],
  ],
  food: [
    ['Cooking', 'Trying recipes at home'],
    ['Baking', 'Bread, cakes and pastry'],
    ['Coffee', 'Brewing and tasting'],
    ['Wine Tasting', 'Vineyards and tastings'],
  ],
  mind: [
    ['Reading', 'Novels, history and more'],
    ['Yoga', 'Stretching body and mind'],
    ['Meditation', 'Quiet minutes every day'],
    ['Languages', 'Learning to speak new ones'],
  ],
};

/** The catalogue, ids from 1 in the order above. */
export const CATALOGUE: CatalogueHobby[] = Object.entries(GROUPS).flatMap(([group, hobbies]) =>
  hobbies.map(([title, description]) => ({ title, description, group })),
).map((hobby, index) => ({ id: index + 1, ...hobby }));

/**
 * Starts far above the highest catalogue id, 28, so a created hobby cannot be mistaken for a
 * catalogue one.
 */
const FIRST_CREATED_ID = 901;
const ALSO_PICKED = 6;

interface CreatedHobby {
  id: number;
  user_id: number;
  submitted_interest: string;
  submitted_description: string;
}

/**
 * State shared by the routes below; both lists of queries and the created hobbies keep the order
 * of arrival.
 */
interface HobbyStore {
  created: CreatedHobby[];
  nextId: number;
  /**
   * Keyed by catalogue id; an id that was never picked has no entry, not a zero.
   */
  frequencies: Map<number, number>;
  recommendationQueries: string[];
  searches: string[];
}

/**
 * Returns a getter, not the state itself, and the handlers call it on each request.
 */
export function hobbyStore(ctx: BackendContext): () => HobbyStore {
  return ctx.state<HobbyStore>('hobbies', () => ({
    created: [],
    nextId: FIRST_CREATED_ID,
    frequencies: new Map(),
    recommendationQueries: [],
    searches: [],
  }));
}

const item = (hobby: CatalogueHobby) => ({ id: hobby.id, title: hobby.title, description: hobby.description });
const refuse = (message: string): Reply => ({ status: 422, body: { status: false, message } });
/**
 * Parses the URL again because hobbies may be repeated and getAll returns every value. The base
 * address only lets a bare path be parsed and is never contacted. Turning the result back into
 * text normalises the encoding, so a space sent as %20 is recorded as +.
 */
const rawQuery = (input: HandlerInput): URLSearchParams => new URL(input.req.url ?? '/', 'http://stand-in').searchParams;
const isText = (value: unknown): value is string => typeof value === 'string';

export function hobbies(ctx: BackendContext): void {
  const store = hobbyStore(ctx);
  const { router } = ctx;

  router.get('/ml-engine/search', (input) => {
    const auth = requireUser(ctx, input);
    // A reply here means the user check failed, and it is passed on unchanged; past this line
    // auth.user can be used.
    if (auth.reply) return auth.reply;
    const text = (input.query.query ?? '').trim().toLowerCase();
    // Recorded before the empty check, so a refused blank search still shows up in the control
    // output.
    store().searches.push(rawQuery(input).toString());
    if (text === '') return refuse('query is needed');
    // Only titles are searched. The text " GA " becomes "ga" and finds Board Games, Video Games
    // and Yoga, in catalogue order.
    return { body: CATALOGUE.filter((h) => h.title.toLowerCase().includes(text)).map(item) };
  });

  router.get('/ml-engine/fse/recommend_hobbies', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const query = rawQuery(input);
    store().recommendationQueries.push(query.toString());
    if (readId(query.get('user_id') ?? '') !== auth.user.id) return refuse('user_id is not the signed-in user');
    // A missing source becomes an empty string and is refused, whereas the gender check below
    // lists the empty string and so lets a missing gender pass.
    if (!['onboarding', 'match'].includes(query.get('source') ?? '')) return refuse('source must be "onboarding" or "match"');
    if (!['', 'male', 'female'].includes(query.get('gender') ?? '')) return refuse('gender must be "male" or "female" in lower case');
    const named = query.getAll('hobbies');
    const page = query.get('page');
    // Compares with null, so an empty "page=" still counts as a page request and does not fall
    // through to the search branch.
    if (page !== null) {
      const n = readId(page);
      if (n === undefined || n < 1) return refuse('page must be a whole number from 1');
      // Named hobbies are matched by whole title, ignoring case; a title that is not in the
      // catalogue removes nothing.
      const picked = new Set(named.map((t) => t.toLowerCase()));
      const rest = CATALOGUE.filter((h) => !picked.has(h.title.toLowerCase()));
      // Named hobbies are removed before the cut, so page borders move when the list changes and a
      // caller must send the same names for each page. With none named, page 3 holds the last 8 of
      // 28 hobbies and page 4 is an empty list.
      return { body: rest.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE).map(item) };
    }
    const text = (named[0] ?? '').trim().toLowerCase();
    if (text === '') return refuse('hobbies (the search text) is needed');
    const matches = CATALOGUE.filter((h) => h.title.toLowerCase().includes(text));
    const groups = new Set(matches.map((h) => h.group));
    // Other hobbies from the groups of the matches come first, and the matches themselves are left
    // out. For "guitar" that gives Singing, Piano and Concerts, then Hiking, Camping and Cycling
    // fill the six places. A text that matches nothing has no groups, so the first six of the
    // catalogue are returned.
    const alike = CATALOGUE.filter((h) => groups.has(h.group) && !matches.includes(h));
    const others = CATALOGUE.filter((h) => !matches.includes(h) && !alike.includes(h));
    return { body: [...alike, ...others].slice(0, ALSO_PICKED).map(item) };
  });

  router.post('/ai-admin/api/v1/manual_interest/create', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : {};
    const list = body.manual_interests;
    const userData = isRecord(body.user_data) ? body.user_data : undefined;
    if (!Array.isArray(list) || list.length === 0) return refuse('manual_interests must list the hobbies');
    // An entry that is not an object becomes an empty one, so it fails the next check with a 422
    // instead of throwing.
    const hobbiesMade = list.map((entry) => (isRecord(entry) ? entry : {}));
    // One bad entry refuses the whole list. The title must hold more than spaces, but the
    // description may be empty.
    if (!hobbiesMade.every((h) => isText(h.submitted_interest) && h.submitted_interest.trim() !== '' && isText(h.submitted_description))) {
      return refuse('each hobby needs a submitted_interest and a submitted_description');
    }
    if (!userData || readId(userData.backend_id) !== auth.user.id) return refuse('user_data.backend_id is not the signed-in user');
    if (!isText(userData.interests) || typeof userData.boarded !== 'boolean') return refuse('user_data needs interests and boarded');
    if (userData.onboarding_status !== 'Onboarded' && userData.onboarding_status !== 'Not Onboarded') {
      return refuse('user_data.onboarding_status must be "Onboarded" or "Not Onboarded"');
    }
    const s = store();
    // Runs after the last check, so a refused request uses up no ids and stores nothing. On a
    // fresh store, two hobbies get 901 and 902. Equal titles are not merged: each entry gets its
    // own record, with its text stored untrimmed.
    const made = hobbiesMade.map((h) => {
      const record: CreatedHobby = {
        id: s.nextId++,
        user_id: auth.user.id,
        submitted_interest: h.submitted_interest as string,
        submitted_description: h.submitted_description as string,
      };
      s.created.push(record);
      return record;
    });
    // The status is fixed in the reply and not stored, and user_id stays in the store only.
    return { body: made.map(({ id, submitted_interest, submitted_description }) => ({ id, submitted_interest, submitted_description, status: 'pending' })) };
  });

  router.post('/ai-admin/api/v1/hobby/increment_frequency', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : {};
    const ids = body.hobby_ids;
    // Negative ids pass, and so does an empty list, which then counts nothing.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id))) {
      return refuse('hobby_ids must be a list of ids');
    }
    if (readId(body.user_id) !== auth.user.id) return refuse('user_id is not the signed-in user');
    if (typeof body.boarded !== 'boolean') return refuse('boarded must be true or false');
    const counts = store().frequencies;
    // Repeated ids count each time: with no earlier counts, [7, 7, -1, 901] leaves a single entry,
    // 2 for id 7.
    for (const id of ids as number[]) {
      if (CATALOGUE.some((h) => h.id === id)) counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    return { body: { status: true, message: 'Frequencies updated' } };
  });

  // Needs no signed-in user. The counts are copied into a plain object because a Map turns into {}
  // in JSON, so the ids arrive as string keys.
  router.get('/__control/hobbies', () => {
    const s = store();
    return {
      body: {
        created: s.created,
        frequencies: Object.fromEntries(s.frequencies),
        recommendationQueries: s.recommendationQueries,
        searches: s.searches,
      },
    };
  });
}
