import type { Socket } from 'socket.io-client';

import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';

type SocketLibrary = typeof import('socket.io-client');

let made: Socket | undefined;
let coming: Promise<Socket> | undefined;

const make = ({ io }: SocketLibrary): Socket => {
  made ??= io(MivvoConstants.SOCKET_URL, { transports: ['websocket'], autoConnect: false, timeout: 30000 });
  return made;
};

/**
 * The app's one chat socket, made when first asked for but connected only when asked (the tab bar
 * connects it while the main screens show); reconnection keeps the client's defaults. The socket
 * itself when the library is at hand (a phone bundle, a test), or a promise of it while the
 * library's web chunk is still to come: the start of the app does not wait for it.
 */
export function chatSocket(): Socket | Promise<Socket> {
  if (made) return made;
  if (coming) return coming;
  const library = require.unstable_importMaybeSync<SocketLibrary>('socket.io-client');
  if (typeof (library as Promise<SocketLibrary>).then !== 'function') return make(library as SocketLibrary);
  coming = (library as Promise<SocketLibrary>).then(make);
  coming.catch(() => {
    // A later use tries again.
    coming = undefined;
  });
  return coming;
}

/**
 * Runs `run` with the chat socket: at once when it is made, else once it is, in the order asked
 * (so handlers are in place before the connection they wait for).
 */
export function withChatSocket(run: (socket: Socket) => void): void {
  const socket = chatSocket();
  if (typeof (socket as Promise<Socket>).then !== 'function') {
    run(socket as Socket);
    return;
  }
  (socket as Promise<Socket>).then(run, (error: unknown) => logToConsole('Chat socket load failed=', error));
}
