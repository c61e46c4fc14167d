import type { BackendModule } from '../context';
import { chatSocket } from './chatSocket';
import { videoRooms } from './videoRooms';

/** The backend's feature modules, registered in this order. */
export const modules: BackendModule[] = [chatSocket, videoRooms];
