import type { PermissionPurpose, PermissionStatus, Permissions } from './types';

/*
 * The browser asks through the things themselves: getUserMedia for the camera and microphone and
 * the geolocation API for the position. Its Permissions API answers the checks where it knows them.
 */
const QUERY_NAME: Record<PermissionPurpose, string> = {
  camera: 'camera',
  microphone: 'microphone',
  position: 'geolocation',
};

async function check(purpose: PermissionPurpose): Promise<PermissionStatus> {
  if (purpose === 'position' ? !navigator.geolocation : !navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const state = await navigator.permissions.query({ name: QUERY_NAME[purpose] as PermissionName });
    if (state.state === 'granted') return 'granted';
    return state.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // Not every browser can query every name: it may still be asked for.
    return 'denied';
  }
}

function mediaStatus(error: unknown): PermissionStatus {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'blocked';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
  throw error;
}

async function requestMedia(kind: 'video' | 'audio'): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ [kind]: true });
    // Only the answer is wanted here; the call opens its own stream later.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    return mediaStatus(error);
  }
}

function requestPosition(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve('unavailable');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal is about the permission; a position that could not be found was still allowed.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'blocked' : 'granted'),
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

export const permissions: Permissions = {
  check,
  request: (purpose) => {
    if (purpose === 'camera') return requestMedia('video');
    if (purpose === 'microphone') return requestMedia('audio');
    return requestPosition();
  },
};

export type { Permissions } from './types';
