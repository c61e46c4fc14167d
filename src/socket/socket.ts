import type { Socket } from 'socket.io-client';

import { MivvoConstants } from '@/utils/MivvoConstants';

let made: Socket | undefined;

/**
 * The app's one chat socket, made when first asked for (the tab bar connects it once the main
 * screens are drawn), so drawing them does not wait for the Socket.IO client's code. Connected only
 * when asked; reconnection keeps the client's defaults.
 */
export function chatSocket(): Socket {
  if (!made) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
    const { io } = require('./socketIoClient') as typeof import('./socketIoClient');
    made = io(MivvoConstants.SOCKET_URL, {
      transports: ['websocket'],
      autoConnect: false,
      timeout: 30000,
    });
  }
  return made;
}
