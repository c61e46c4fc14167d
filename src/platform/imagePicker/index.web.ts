/*
 * Picks photos in a browser through a temporary file input and reads them back with `fetch`. Both
 * pick methods share `chooseFile`, which turns the chooser's outcome into a result and does not
 * reject when opening it throws. The address in a picked photo is what a caller later hands to
 * `readPhotoFile`.
 */
import type { ImagePicker, PhotoPickResult } from './types';

/**
 * A file input: the browser shows its own chooser (on a phone browser `capture` offers the camera).
 * The chosen file gets an object address, which `readPhotoFile` reads back.
 */
function chooseFile(capture: boolean): Promise<PhotoPickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-file-input');
    // The first outcome wins: later events are ignored, so the input is removed and the promise
    // resolved just once.
    let settled = false;
    const finish = (result: PhotoPickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ kind: 'cancelled' });
      finish({ kind: 'picked', photos: [{ uri: URL.createObjectURL(file), fileName: file.name, type: file.type }] });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    // Both listeners are attached before the click, so no outcome can arrive unheard.
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      finish({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
  });
}

export const imagePicker: ImagePicker = {
  takePhoto: () => chooseFile(true),
  pickFromLibrary: () => chooseFile(false),
  readPhotoFile: async (uri) => {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
    return response.blob();
  },
};

export type { ImagePicker, PhotoLimits, PhotoPickResult, PickedPhoto } from './types';
