import { createElement } from 'react';

import { fromLater } from '@/navigation/later';

import { ClientContextProvider } from './hooks';
import type { ReadyCallViewProps, VideoCall, VideoCallEvent, VideoCallProviderProps, VideoClient, VideoUser } from './types';

/*
 * The browser's video binding (webClient.ts, with its media and call view) is used signed in only:
 * it comes with the later chunk, as the call screens do. The later chunk hands it over as it loads
 * (laterBinding.web.ts), so a call screen finds it at hand; the client below makes the binding's
 * own client when first needed, and a connection waits for the chunk. The binding's code is
 * evaluated only then, not while the first signed-in screen is drawn.
 */
type WebClient = typeof import('./webClient');

let loadBinding: (() => WebClient) | undefined;
let binding: WebClient | undefined;

/** The later chunk's hand-over: how to evaluate the binding, which happens when a call first needs it. */
export function provideWebVideoBinding(load: () => WebClient): void {
  loadBinding ??= load;
}

/** The binding, when its code is at hand (always, in code of the later chunk). */
function bound(): WebClient {
  binding ??= loadBinding?.();
  if (!binding) throw new Error('The video binding has not loaded yet');
  return binding;
}

/*
 * Only the later chunk names the binding (laterBinding.web.ts): the phone's bundle, which holds
 * every chunk's code, then carries none of it.
 */
async function load(): Promise<WebClient> {
  if (!loadBinding) await fromLater(() => undefined);
  if (!loadBinding) throw new Error('The video binding did not load');
  return bound();
}

class VideoClientOnFirstUse implements VideoClient {
  private made: VideoClient | undefined;
  // Each disconnect ends the connections still waiting for the binding.
  private generation = 0;

  private get client(): VideoClient {
    this.made ??= bound().createWebVideoClient();
    return this.made;
  }

  connectUser = async (user: VideoUser, token: string): Promise<void> => {
    const generation = this.generation;
    await load();
    if (generation !== this.generation) throw new Error('The user was disconnected');
    await this.client.connectUser(user, token);
  };

  // Nobody can be connected to a client that was never made.
  disconnectUser = async (): Promise<void> => {
    this.generation += 1;
    await this.made?.disconnectUser();
  };

  call = (type: string, id: string): VideoCall => this.client.call(type, id);

  onEvent = (handler: (event: VideoCallEvent) => void): (() => void) => this.client.onEvent(handler);
}

export function createVideoClient(_apiKey: string): VideoClient {
  return new VideoClientOnFirstUse();
}

/** Hands the client to every screen below. */
export const VideoClientProvider = ClientContextProvider;

export function VideoCallProvider(props: VideoCallProviderProps) {
  return createElement(bound().VideoCallProvider, props);
}

export function ReadyCallView(props: ReadyCallViewProps) {
  return createElement(bound().ReadyCallView, props);
}

export * from './shared';
