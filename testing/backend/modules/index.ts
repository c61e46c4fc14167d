import type { BackendModule } from '../context';
import { chatSocket } from './chatSocket';
import { geocoding } from './geocoding';
import { hangoutCall } from './hangoutCall';
import { hangoutPosts } from './hangoutPosts';
import { matchmaking } from './matchmaking';
import { push } from './push';
import { restApi } from './restApi';
import { signup } from './signup';
import { socialProviders } from './socialProviders';
import { storeListing } from './storeListing';
import { videoRelay } from './videoRelay';
import { videoRooms } from './videoRooms';

/** The backend's feature modules, registered in this order. */
export const modules: BackendModule[] = [
  chatSocket, videoRooms, videoRelay, push, hangoutPosts, restApi, matchmaking, socialProviders, signup, hangoutCall, geocoding, storeListing,
];
