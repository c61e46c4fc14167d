/*
 * Draws a video call in the browser from two sources: the participant list, and a media snapshot
 * read from the store that `mediaOf` gives for the current call. The view reads the snapshot once
 * and hands it down, and each remote tile finds its own stream in it by session id. One hook puts
 * streams on the media elements, starts playback and undoes both when the stream changes or the
 * element's component goes.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { defaultTheme } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';

import { useParticipants, useVideoCall } from './hooks';
import type { CallParticipant, ReadyCallViewProps } from './types';
import { mediaOf, type CallMedia, type MediaSnapshot } from './webMedia';

/**
 * One shared object, because `useSyncExternalStore` compares snapshots by identity: a new object
 * on each read would look like a change every time and render without end.
 */
const NO_MEDIA: MediaSnapshot = { local: undefined, camera: 'unavailable', remotes: new Map() };
const subscribeToNothing = () => () => undefined;
const noMedia = () => NO_MEDIA;

/**
 * The store hook runs with or without media, as hooks must. `subscribe` and `getSnapshot` are
 * passed detached from `media`, so they must work without `this`.
 */
function useCallMedia(media: CallMedia | undefined): MediaSnapshot {
  return useSyncExternalStore(media ? media.subscribe : subscribeToNothing, media ? media.getSnapshot : noMedia);
}

/** Keeps `stream` on the element; a sound the browser will not start on its own starts at the next touch. */
function useStream<T extends HTMLMediaElement>(stream: MediaStream | undefined) {
  const element = useRef<T | null>(null);
  useEffect(() => {
    // Held for the cleanup, since React may have emptied the ref by the time that runs on unmount.
    const el = element.current;
    if (!el) return undefined;
    el.srcObject = stream ?? null;
    if (!stream) return undefined;
    const start = () => {
      el.play().catch((error: unknown) => {
        // An interrupted `play()`, for example by a new source, is not a refusal, so it waits for
        // no touch.
        if (error instanceof Error && error.name === 'AbortError') return;
        logToConsole('The call media waits for a touch to play:', error instanceof Error ? error.name : String(error));
        document.addEventListener('pointerdown', start, { once: true });
      });
    };
    start();
    return () => {
      // Drops a retry still waiting, which would otherwise call `play()` after this stream was
      // taken off.
      document.removeEventListener('pointerdown', start);
      el.srcObject = null;
    };
  }, [stream]);
  return element;
}

/** The other member: their video where it comes, their name while none does; their voice plays. */
function RemoteTile({ participant, media }: { participant: CallParticipant; media: MediaSnapshot }) {
  const remote = media.remotes.get(participant.sessionId);
  const video = useStream<HTMLVideoElement>(remote?.stream);
  const audio = useStream<HTMLAudioElement>(remote?.stream);
  // Without a picture the video element is hidden, not unmounted: `useStream` runs again only for
  // another stream, so an element mounted later would stay empty.
  const showsVideo = Boolean(remote?.video);
  return (
    <View testID={`call-tile-${participant.userId}`} style={styles.tile}>
      {/* The picture is muted: the voice has its own element, which plays even while no picture comes. */}
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        data-testid={`call-video-${participant.userId}`}
        aria-label={`${participant.name || participant.userId}'s camera`}
        style={{ ...remoteVideoStyle, opacity: showsVideo ? 1 : 0 }}
      />
      <audio ref={audio} autoPlay data-testid={`call-audio-${participant.userId}`} />
      {showsVideo ? null : <Text style={styles.name}>{participant.name || participant.userId}</Text>}
    </View>
  );
}

/** This device's camera in its corner, where the browser grants it. */
function LocalCamera({ media }: { media: MediaSnapshot }) {
  const video = useStream<HTMLVideoElement>(media.local);
  return (
    <View testID="call-tile-local" style={styles.local}>
      <video ref={video} autoPlay muted playsInline data-camera={media.camera} aria-label="Your camera" style={localVideoStyle} />
      {media.camera === 'unavailable' ? <Text style={styles.note}>Camera unavailable</Text> : null}
    </View>
  );
}

/** The browser's call view: a tile per other participant, the local camera and the app's controls. */
export function WebCallView({ controls: Controls }: ReadyCallViewProps) {
  // The local participant gets no tile here; `LocalCamera` draws this device from `media.local`.
  const others = useParticipants().filter((p) => !p.isLocal);
  const media = useCallMedia(mediaOf(useVideoCall()));
  return (
    <View testID="ready-call-view" style={styles.root}>
      <View style={styles.remote}>
        {others.map((p) => (
          <RemoteTile key={p.sessionId} participant={p} media={media} />
        ))}
      </View>
      <LocalCamera media={media} />
      {Controls ? <Controls /> : null}
    </View>
  );
}

/**
 * Plain objects rather than `StyleSheet` entries, as they style DOM video elements directly.
 */
const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
const remoteVideoStyle = fill;
/**
 * Flips the user's own picture like a mirror, on this page only; the stream itself is unchanged.
 */
const localVideoStyle = { ...fill, transform: 'scaleX(-1)' } as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#101010' },
  remote: { flex: 1 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2A2A2A', overflow: 'hidden' },
  name: { color: '#FFFFFF', fontSize: 16, fontFamily: defaultTheme.fonts.PrimarySemiBold },
  local: {
    position: 'absolute',
    right: 12,
    top: 12,
    width: 96,
    height: 128,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  note: { position: 'absolute', bottom: 4, left: 4, right: 4, color: '#FFFFFF', fontSize: 10, textAlign: 'center', fontFamily: defaultTheme.fonts.PrimaryMedium },
});
