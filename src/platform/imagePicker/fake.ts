import type { ImagePicker, PhotoLimits, PhotoPickResult } from './types';

const files = new Map<string, Uint8Array>();
const calls: { source: 'camera' | 'library'; limits: PhotoLimits }[] = [];
let nextResult: PhotoPickResult = { kind: 'cancelled' };
let readFailure: Error | undefined;

async function answer(source: 'camera' | 'library', limits: PhotoLimits): Promise<PhotoPickResult> {
  calls.push({ source, limits });
  return nextResult;
}

/** Answers "cancelled" until a test chooses a photo; reads files a test put in. */
export const imagePicker: ImagePicker = {
  takePhoto: (limits) => answer('camera', limits),
  pickFromLibrary: (limits) => answer('library', limits),
  readPhotoFile: async (uri) => {
    if (readFailure) throw readFailure;
    const bytes = files.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    return new Blob([bytes.slice()]);
  },
};

export const imagePickerFake = {
  /** Puts a file on the fake device and makes the next pick answer it. */
  choosePhoto: (uri: string, fileName: string, bytes: Uint8Array = new Uint8Array([137, 80, 78, 71])): void => {
    files.set(uri, bytes);
    nextResult = { kind: 'picked', photos: [{ uri, fileName, type: 'image/png' }] };
  },
  addFile: (uri: string, bytes: Uint8Array): void => {
    files.set(uri, bytes);
  },
  answer: (result: PhotoPickResult): void => {
    nextResult = result;
  },
  /** Makes every file read reject with `error` until called again with undefined. */
  failRead: (error: Error | undefined): void => {
    readFailure = error;
  },
  calls: () => [...calls],
  reset: (): void => {
    files.clear();
    calls.length = 0;
    nextResult = { kind: 'cancelled' };
    readFailure = undefined;
  },
};

export type { ImagePicker, PhotoLimits, PhotoPickResult, PickedPhoto } from './types';
