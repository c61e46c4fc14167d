import { io, type Socket } from 'socket.io-client';

import { MivvoConstants } from '@/utils/MivvoConstants';

/**
 * The app's one chat socket. Made when this module loads but connected only when asked
 * (the tab bar connects it while the main screens show); reconnection keeps the client's defaults.
 */
export const socket: Socket = io(MivvoConstants.SOCKET_URL, {
  transports: ['websocket'],
  autoConnect: false,
  timeout: 30000,
});
