/*
 * Walks from the sign-up screen to the contact form and checks when Submit is enabled, what is
 * sent and what the user sees afterwards. Every test mounts the app signed out, fills the fields
 * through the small helpers and reads the bodies the backend recorded. The order of typing
 * matters, because Submit is judged by the field that changed last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import { findScreen, renderApp } from '../support/renderApp';
import { requestsOn, resetSignupFakes, watchToasts } from '../support/signup';

const stand = withBackend();

const CONTACT = '/api/v1/contact-us';

beforeEach(resetSignupFakes);

afterEach(async () => {
  await closeAllAppStores();
  jest.restoreAllMocks();
});

async function openContactUs() {
  await renderApp();
  await findScreen('SignupLogin');
  fireEvent.press(screen.getByTestId('contact-us-link'));
  await findScreen('ContactUs');
}

/**
 * Looked up on each call, so a check after typing sees the button as last rendered.
 */
const submit = () => screen.getByTestId('contact-us-submit');
const typeMessage = (text: string) => fireEvent.changeText(screen.getByTestId('contact-us-message'), text);
const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('contact-us-email'), text);
const bodies = () => stand.requests(CONTACT).map((r) => r.body);

test('Submit follows the field that changed last: six characters of message, and a valid address when that changed', async () => {
  await openContactUs();
  expect(submit()).toBeDisabled();
  // Five characters are too few. The next text reaches six only through its trailing space, so
  // blanks count towards the length.
  typeMessage('abcde');
  expect(submit()).toBeDisabled();
  typeMessage('abcde ');
  expect(submit()).toBeEnabled();
  // The message is still long enough, but the address changed last and is not valid, so Submit is
  // disabled.
  typeEmail('ann@');
  expect(submit()).toBeDisabled();
  // A change of the message enables it again, the invalid address still there, and that address is sent as typed.
  typeMessage('I cannot log in');
  expect(submit()).toBeEnabled();
  await act(async () => fireEvent.press(submit()));
  await requestsOn(stand, CONTACT);
  expect(bodies()).toEqual([{ message: 'I cannot log in', email_address: 'ann@' }]);
  // Nobody is signed in, so the header carries the scheme without a token.
  expect(stand.requests(CONTACT)[0].headers.authorization).toBe('Bearer');

  typeEmail('ann@example.com');
  typeEmail('');
  expect(submit()).toBeDisabled();
});

test('a sent message shows the thank-you card, whose Close goes back to the sign-up screen', async () => {
  await openContactUs();
  typeMessage('The code never arrives');
  typeEmail('ann@example.com');
  await act(async () => fireEvent.press(submit()));
  expect(await screen.findByTestId('thank-you-modal')).toBeTruthy();
  expect(bodies()).toEqual([{ message: 'The code never arrives', email_address: 'ann@example.com' }]);
  fireEvent.press(screen.getByTestId('thank-you-close'));
  await findScreen('SignupLogin');
});

// Each case supplies the step that answers the prompt and the address expected in the body. The
// steps are functions because the prompt exists only once the test has pressed Submit.
test.each([
  ['its Continue sends the address typed there', async () => {
    fireEvent.changeText(screen.getByTestId('contact-email-input'), 'bo@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('contact-email-continue')));
  }, 'bo@example.com'],
  ['its cross sends the message without one', async () => {
    await act(async () => fireEvent.press(screen.getByTestId('contact-email-close')));
  }, ''],
])('with no address (blanks only), Submit asks for one: %s', async (_case, answer, sent) => {
  await openContactUs();
  // The blanks go in before the message: typed last, they would be judged as an address and leave
  // Submit disabled.
  typeEmail('   ');
  typeMessage('Stuck on the code screen');
  fireEvent.press(submit());
  expect(screen.getByTestId('contact-email-modal')).toBeTruthy();
  // Until an address is typed in the prompt, the cross is the only one of these two ways out that
  // can be used.
  expect(screen.getByTestId('contact-email-continue')).toBeDisabled();
  await answer();
  expect(screen.queryByTestId('contact-email-modal')).toBeNull();
  await screen.findByTestId('thank-you-modal');
  expect(bodies()).toEqual([{ message: 'Stuck on the code screen', email_address: sent }]);
});

test('a failed send shows nothing and keeps the texts; Submit sends the same body again', async () => {
  // Watching starts before anything can fail, so a toast raised at any point of the test would be
  // seen.
  const toasts = watchToasts();
  stand.fault({ path: CONTACT, status: 500, times: 1 });
  await openContactUs();
  typeMessage('Please help me');
  typeEmail('cy@example.com');
  await act(async () => fireEvent.press(submit()));
  await requestsOn(stand, CONTACT);
  // The busy mark has to go first; until then the missing card and toasts would only mean that the
  // answer is still on its way.
  await waitFor(() => expect(screen.queryByTestId('contact-us-busy')).toBeNull());
  expect(screen.queryByTestId('thank-you-modal')).toBeNull();
  expect(toasts()).toEqual([]);
  expect(screen.getByTestId('contact-us-message')).toHaveDisplayValue('Please help me');

  // The fault was good for one request, so this one succeeds. Nothing is typed in between, and the
  // equal bodies show that the address was kept as well as the message.
  await act(async () => fireEvent.press(submit()));
  await screen.findByTestId('thank-you-modal');
  expect(bodies()).toEqual([
    { message: 'Please help me', email_address: 'cy@example.com' },
    { message: 'Please help me', email_address: 'cy@example.com' },
  ]);
});
