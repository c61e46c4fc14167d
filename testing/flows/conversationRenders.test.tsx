/*
 * Measures how much of the conversation draws again when one message arrives. The row, header and
 * input bar are swapped for versions that record their renders under a name. Once the history has
 * settled the record is cleared, a message is sent, and the whole record is compared, so a single
 * extra render fails the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';


import { withBackend } from '../support/backend';
import { connectChatPeer } from '../support/chatPeer';
import { clearProfiledRenders, profiledRenders } from '../support/profiledMemo';
import { friendsTabLifecycle, openFriendsTab } from '../support/friendsTab';
import { findScreen } from '../support/renderApp';
import { seedBackend } from '../support/seedBackend';

// The conversation's own components, each counted by React's Profiler when it renders.
jest.mock('@/screens/friends/MessageRow', () =>
  require('../support/profiledMemo').profiledModule('MessageRow', jest.requireActual('@/screens/friends/MessageRow'), (props: { item: { body: string } }) => `MessageRow ${props.item.body}`),
);
// The helper is required inside the factory because Jest lifts these mocks above the imports,
// where an imported name would not be ready.
jest.mock('@/screens/friends/MessagesHeader', () =>
  require('../support/profiledMemo').profiledModule('MessagesHeader', jest.requireActual('@/screens/friends/MessagesHeader')),
);
jest.mock('@/screens/friends/MessagesComposer', () =>
  require('../support/profiledMemo').profiledModule('MessagesComposer', jest.requireActual('@/screens/friends/MessagesComposer')),
);

const stand = withBackend();

friendsTabLifecycle();

test('one incoming message renders the conversation and its new row only: no other row, nor the header or the input bar; the same message again renders nothing', async () => {
  const [ana, ben] = (await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }, { first_name: 'Ben' }] })).users;
  // Forty messages, "old 0" to "old 39", with Ben sending the even ones and Ana the odd, give
  // plenty of rows that must stay still.
  await seedBackend(stand.origin, {
    conversations: [{ between: [ben.id, ana.id], messages: Array.from({ length: 40 }, (_, i) => ({ from: i % 2 ? ana.id : ben.id, body: `old ${i}` })) }],
  });
  await openFriendsTab(stand, ana);
  fireEvent.press(await screen.findByLabelText('Ben'));
  await findScreen('Messages');
  await screen.findByText('old 39');
  const benPeer = await connectChatPeer(stand.origin, 'Ben');
  // Ana's socket has to be connected before Ben sends, or the message would not reach her live.
  await waitFor(async () => {
    const sockets = (await (await fetch(`${stand.origin}/__control/chat/sockets`)).json()) as { name: string | null }[];
    expect(sockets.map((s) => s.name)).toContain('Ana');
  });
  // Let the list finish drawing what it draws after the history came.
  await act(async () => new Promise((r) => setTimeout(r, 300)));
  // Proves the recording works; without it, an empty record further down could mean that nothing
  // was being counted.
  expect(profiledRenders().some((r) => r.name === 'MessageRow old 39')).toBe(true);
  clearProfiledRenders();

  // The acknowledgement carries the message as Ana receives it.
  const { data: delivered } = (await benPeer.send(ana.id, 'fresh')) as { data: unknown };
  await screen.findByText('fresh');
  await act(async () => new Promise((r) => setTimeout(r, 300)));

  expect(profiledRenders()).toEqual([{ name: 'MessageRow fresh', phase: 'mount' }]);

  // The same message delivered once more adds no row and draws nothing.
  clearProfiledRenders();
  for (const s of stand.backend.io.of('/').sockets.values()) {
    if ((s.data as { name?: string }).name === 'Ana') s.emit('message_received', delivered);
  }
  await act(async () => new Promise((r) => setTimeout(r, 300)));
  expect(profiledRenders()).toEqual([]);
  expect(screen.getAllByText('fresh')).toHaveLength(1);
});
