import { createElement } from 'react';

import { ClientContextProvider } from './hooks';
import type {
  ReadyCallViewProps,
  VideoCall,
  VideoCallEvent,
  VideoCallProviderProps,
  VideoClient,
  VideoUser,
} from './types';

/*
 * The video service's kit (with its streams, HTTP, WebRTC and protocol libraries) is a large part of
 * the app's code. Nothing of it runs until a client first connects, makes a call or listens: a
 * signed-out start, a background wake-up and the first screen never evaluate it.
 */
type KitBinding = typeof import('./kitBinding');

let kitBinding: KitBinding | undefined;

function kit(): KitBinding {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  kitBinding ??= require('./kitBinding') as KitBinding;
  return kitBinding;
}

/** The seam's client; the kit's own client is made when it is first needed. */
class VideoClientOnFirstUse implements VideoClient {
  private made: VideoClient | undefined;

  constructor(private readonly apiKey: string) {}

  private get client(): VideoClient {
    this.made ??= kit().createVideoClient(this.apiKey);
    return this.made;
  }

  connectUser = (user: VideoUser, token: string): Promise<void> => this.client.connectUser(user, token);

  // Nobody can be connected to a client that was never made.
  disconnectUser = async (): Promise<void> => {
    await this.made?.disconnectUser();
  };

  call = (type: string, id: string): VideoCall => this.client.call(type, id);

  onEvent = (handler: (event: VideoCallEvent) => void): (() => void) => this.client.onEvent(handler);
}

/** Makes the video service's client with the service's public API key. */
export function createVideoClient(apiKey: string): VideoClient {
  return new VideoClientOnFirstUse(apiKey);
}

/** Hands the client to every screen below; the kit's own providers come with the call. */
export const VideoClientProvider = ClientContextProvider;

export function VideoCallProvider(props: VideoCallProviderProps) {
  return createElement(kit().VideoCallProvider, props);
}

/** The kit's ready call view with the app's control row in place of its own. */
export function ReadyCallView(props: ReadyCallViewProps) {
  return createElement(kit().ReadyCallView, props);
}

export * from './shared';
