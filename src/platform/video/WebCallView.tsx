/*
 * Draws a call in the browser: name tiles for the other participants, a small preview of this
 * device's camera, and the controls the caller passes in. The participants come from
 * `useParticipants`, while the preview asks the browser for its own video-only stream. That stream
 * belongs to `LocalCamera`, which must stop it when it unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useParticipants } from './hooks';
import type { ReadyCallViewProps } from './types';

/**
 * Starts as 'waiting' when the browser offers a camera API, then turns 'on' with a granted stream
 * or 'unavailable' on a refusal or error.
 */
type CameraState = 'waiting' | 'on' | 'unavailable';

/**
 * Browsers leave `mediaDevices` undefined on insecure pages, so its presence is tested before use.
 */
const hasCamera = () => typeof navigator !== 'undefined' && Boolean(navigator.mediaDevices?.getUserMedia);

/** This device's camera, where the browser grants it; the stream stops when the view goes. */
function LocalCamera() {
  const video = useRef<HTMLVideoElement | null>(null);
  const [camera, setCamera] = useState<CameraState>(() => (hasCamera() ? 'waiting' : 'unavailable'));

  useEffect(() => {
    let stream: MediaStream | undefined;
    // Tells a late permission answer that the view has already unmounted.
    let gone = false;
    if (!hasCamera()) return undefined;
    navigator.mediaDevices
      .getUserMedia({ video: true, audio: false })
      .then((granted) => {
        // The user may answer the prompt after the cleanup ran, when `stream` was still undefined.
        // The tracks are stopped here, or the camera would stay on with nothing showing it.
        if (gone) {
          for (const track of granted.getTracks()) track.stop();
          return;
        }
        stream = granted;
        // The `<video>` element is rendered in every camera state, so the ref is already set while
        // the view is mounted.
        if (video.current) video.current.srcObject = granted;
        setCamera('on');
      })
      .catch(() => {
        if (!gone) setCamera('unavailable');
      });
    // A stream already granted is stopped here; one still pending is left to the `gone` check
    // above.
    return () => {
      gone = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, []);

  return (
    <View testID="call-tile-local" style={styles.local}>
      <video ref={video} autoPlay muted playsInline data-camera={camera} style={videoStyle} />
      {camera === 'unavailable' ? <Text style={styles.note}>Camera unavailable</Text> : null}
    </View>
  );
}

/** The browser's call view: a tile per other participant, the local camera and the app's controls. */
export function WebCallView({ controls: Controls }: ReadyCallViewProps) {
  // The local participant is left out because `LocalCamera` shows this device. Tiles are keyed by
  // `sessionId`, so one user with two sessions gets two tiles.
  const others = useParticipants().filter((p) => !p.isLocal);
  return (
    <View testID="ready-call-view" style={styles.root}>
      <View style={styles.remote}>
        {others.map((p) => (
          <View key={p.sessionId} testID={`call-tile-${p.userId}`} style={styles.tile}>
            <Text style={styles.name}>{p.name || p.userId}</Text>
          </View>
        ))}
      </View>
      <LocalCamera />
      {Controls ? <Controls /> : null}
    </View>
  );
}

/**
 * `scaleX(-1)` mirrors the preview, and `cover` fills the small box by cropping instead of
 * distorting the picture.
 */
const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' } as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#101010' },
  remote: { flex: 1 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2A2A2A', margin: 4, borderRadius: 8 },
  name: { color: '#FFFFFF', fontSize: 16 },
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
  note: { position: 'absolute', bottom: 4, left: 4, right: 4, color: '#FFFFFF', fontSize: 10, textAlign: 'center' },
});
