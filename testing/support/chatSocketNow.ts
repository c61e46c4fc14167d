import type { Socket } from 'socket.io-client';

import { chatSocket } from '@/socket';

/** The app's chat socket, made at once as under Jest it always is. */
export function chatSocketNow(): Socket {
  const socket = chatSocket();
  if (typeof (socket as Promise<Socket>).then === 'function') throw new Error('the chat socket is not made at once under Jest');
  return socket as Socket;
}
