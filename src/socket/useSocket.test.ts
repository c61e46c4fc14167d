/*
 * Drives the app's chat socket, through the object useSocket returns, against a test backend that
 * runs the chat module. Control requests over HTTP tell what the server sees, such as open sockets
 * and joins, and make it drop connections or take a list of users. The socket and its handlers
 * outlive a single test, so a test connects for itself and the clean-up afterwards must leave no
 * handler and no connection. Network events arrive at their own pace, which is why the tests poll
 * for a result before they check it.
 */
import { renderHook } from '@testing-library/react-native';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';

import { chatSocket } from '../../testing/backend/modules/chatSocket';
import { consoleText } from '../../testing/support/console';
import { withBackend } from '../../testing/support/backend';

import type { ChatMessage } from './chatMessage';
import { useSocket } from './useSocket';

const stand = withBackend({ modules: [chatSocket] });
// The hook hands out one object for the app's whole run, so one render serves every test.
const chat = renderHook(() => useSocket()).result.current;
const others: ClientSocket[] = [];

async function control<T>(path: string, init?: { method: string; body?: unknown }): Promise<T> {
  const res = await fetch(`${stand.origin}/__control/chat/${path}`, {
    method: init?.method ?? 'GET',
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as T;
}

/**
 * Polls every 25 ms until the check holds. The deadline is looked at only after a failed check, so
 * the check runs at least once, and a slow one can overrun the limit.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

const joins = () => control<{ name: string; socketId: string }[]>('joins');

/** Wires the socket the way the tab bar does: every connection joins with the first name. */
function joinOnEveryConnection(name: string, onJoined = jest.fn()) {
  // Joining inside the connect handler makes a reconnection join as well, because the client fires
  // "connect" for each new connection.
  const onConnect = jest.fn(() => chat.emitJoinMessage({ name }, onJoined));
  chat.listenSocketConnectEvent(onConnect);
  chat.listSocketConnectErrorEvent(jest.fn());
  chat.connectSocket();
  return { onConnect, onJoined };
}

/** Another user's client, joined under `name`. */
async function otherUser(name: string): Promise<ClientSocket> {
  const other = connect(stand.origin, { transports: ['websocket'] });
  others.push(other);
  await new Promise<void>((resolve) => other.on('connect', () => resolve()));
  // Waiting for the acknowledgement means the server has handled the join before the caller sends
  // anything to this user.
  await other.emitWithAck('join', { name });
  return other;
}

afterEach(async () => {
  // Disconnecting leaves handlers in place, so without this the next test's connection would also
  // run the old ones and join more than once.
  for (const event of ['connect', 'connect_error', 'message_received']) chat.removeSocketEventListener(event);
  chat.disconnectSocket();
  // splice(0) empties the list as it hands over the clients, so the next test starts with none.
  for (const other of others.splice(0)) other.disconnect();
  // The server learns of a closed connection later than the client does. Waiting here keeps
  // leftovers out of the next test's socket count.
  await until(async () => (await control<unknown[]>('sockets')).length === 0, 'the sockets to close');
});

describe('chat socket', () => {
  test('connects over websocket only when asked and joins with the first name, acknowledged', async () => {
    expect(chat.socket.connected).toBe(false);
    // Nothing signals that no connection was made, so the test allows 100 ms for an unwanted one
    // to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(await control<unknown[]>('sockets')).toEqual([]);

    const { onJoined } = joinOnEveryConnection('Ada');
    await until(() => onJoined.mock.calls.length === 1, 'the join acknowledgement');

    expect(chat.socket.io.engine.transport.name).toBe('websocket');
    // Comparing the socket id shows that the join came over this very connection.
    expect(await joins()).toEqual([expect.objectContaining({ name: 'Ada', socketId: chat.socket.id })]);
  });

  test('after the connection drops, the client reconnects by itself and joins a second time', async () => {
    const { onConnect, onJoined } = joinOnEveryConnection('Ada');
    await until(() => onJoined.mock.calls.length === 1, 'the first join');

    // socket.io-client reconnects by itself after a lost connection, but not after the server
    // disconnects the socket on purpose, so the drop has to be of the first kind.
    expect(await control<{ dropped: number }>('drop', { method: 'POST' })).toEqual({ dropped: 1 });
    // The longer limit leaves room for the client's delay before it reconnects.
    await until(() => onJoined.mock.calls.length === 2, 'the join after reconnecting', 8000);

    expect(onConnect).toHaveBeenCalledTimes(2);
    expect((await joins()).map((j) => j.name)).toEqual(['Ada', 'Ada']);
  });

  test('removing the connect handlers and disconnecting closes the socket, and a new life joins once', async () => {
    const first = joinOnEveryConnection('Ada');
    await until(() => first.onJoined.mock.calls.length === 1, 'the first join');

    chat.removeSocketEventListener('connect');
    chat.removeSocketEventListener('connect_error');
    chat.disconnectSocket();
    await until(async () => (await control<unknown[]>('sockets')).length === 0, 'the server to lose the socket');
    expect(chat.socket.listeners('connect')).toEqual([]);
    expect(chat.socket.listeners('connect_error')).toEqual([]);

    const second = joinOnEveryConnection('Ada');
    await until(() => second.onJoined.mock.calls.length === 1, 'the second life to join');
    // A surplus join could arrive after the expected one; this pause lets it be counted below.
    await new Promise((r) => setTimeout(r, 100));

    expect(first.onConnect).toHaveBeenCalledTimes(1);
    // One join from each life. A connect handler left over from the first would have made it
    // three.
    expect(await joins()).toHaveLength(2);
  });

  test('a message sent on the socket is acknowledged and reaches the addressee only, parsed', async () => {
    // A join carries only a first name, so the ids expected below, 1 for Ada and 2 for Bo, come
    // from this list.
    await control('users', {
      method: 'POST',
      body: [
        { id: 1, first_name: 'Ada', image_path: 'ada.jpg' },
        { id: 2, first_name: 'Bo', image_path: '' },
      ],
    });
    const { onJoined } = joinOnEveryConnection('Ada');
    await until(() => onJoined.mock.calls.length === 1, 'the join');
    const received: ChatMessage[] = [];
    chat.listenToMessagesReceivedEvent((m) => received.push(m));

    const bo = await otherUser('Bo');
    const toBo: unknown[] = [];
    bo.on('message_received', (m: unknown) => toBo.push(m));

    const ack: unknown = await chat.socket.emitWithAck('send_new_messages', { lat: 0, lon: 0, id: 2, body: ' hi ' });
    expect(ack).toMatchObject({ status: true });
    await until(() => toBo.length === 1, 'the delivery to Bo');
    // Bo listens with a bare client, so this is the payload as the server sent it, with the spaces
    // around "hi" kept.
    expect(toBo[0]).toMatchObject({ body: ' hi ', sending_user_id: 1, user_id: 2, sending_user: { first_name: 'Ada' } });

    await bo.emitWithAck('send_new_messages', { lat: 0, lon: 0, id: '1', body: 'hello' });
    await until(() => received.length === 1, 'the delivery to Ada');
    expect(received[0]).toMatchObject({ type: 'Message', body: 'hello', sending_user_id: 2, user_id: 1 });
    // Still one: Bo's own message to Ada was not sent back to him.
    expect(toBo).toHaveLength(1);
  });

  test('payloads that are not chat messages are logged and dropped; a handler can be removed alone, the event drops every handler', async () => {
    const { onJoined } = joinOnEveryConnection('Ada');
    await until(() => onJoined.mock.calls.length === 1, 'the join');
    const first = jest.fn();
    const second = jest.fn();
    const third = jest.fn();
    chat.listenToMessagesReceivedEvent(first);
    chat.listenToMessagesReceivedEvent(second);
    const stopThird = chat.listenToMessagesReceivedEvent(third);

    const valid = {
      id: 9, created_at: '2024-01-01T00:00:00Z', type: 'Message', body: 'b', sending_user_id: 2, user_id: 1,
    };
    stand.backend.io.emit('message_received', { id: 'x', body: 5 });
    stand.backend.io.emit('message_received', 'not a message');
    // Events on one connection arrive in order, so once this message is handled the two bad
    // payloads before it have been handled too.
    stand.backend.io.emit('message_received', valid);
    await until(() => second.mock.calls.length === 1, 'the valid message');
    expect(first.mock.calls).toEqual([[valid]]);
    // Each of the three handlers logs both bad payloads, which makes six entries, and splitting a
    // text at six places gives seven pieces.
    expect(consoleText().split('not a chat message')).toHaveLength(7);

    stopThird();
    stand.backend.io.emit('message_received', valid);
    await until(() => second.mock.calls.length === 2, 'the second delivery');
    expect(first).toHaveBeenCalledTimes(2);
    // The third handler keeps its single call from before stopThird(), while the other two
    // received the second delivery.
    expect(third).toHaveBeenCalledTimes(1);

    chat.removeSocketEventListener('message_received');
    stand.backend.io.emit('message_received', valid);
    // With every handler gone there is no call to wait for, so a fixed pause gives the message
    // time to arrive.
    await new Promise((r) => setTimeout(r, 150));
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
