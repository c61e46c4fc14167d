import { launchCamera, launchImageLibrary } from 'react-native-image-picker';

import { mapPickerResponse } from './mapResponse';
import type { ImagePicker } from './types';

const failed = (error: unknown) => ({ kind: 'failed' as const, message: error instanceof Error ? error.message : String(error) });

export const imagePicker: ImagePicker = {
  takePhoto: async ({ maxWidth, maxHeight }) => {
    try {
      return mapPickerResponse(await launchCamera({ mediaType: 'photo', includeBase64: false, maxWidth, maxHeight }));
    } catch (error) {
      return failed(error);
    }
  },
  pickFromLibrary: async ({ maxWidth, maxHeight }) => {
    try {
      return mapPickerResponse(
        await launchImageLibrary({ mediaType: 'photo', selectionLimit: 1, includeBase64: false, maxWidth, maxHeight }),
      );
    } catch (error) {
      return failed(error);
    }
  },
  // The platform's fetch reads local file addresses and web addresses (a picture a social sign-in
  // gave); a Blob goes up without a base64 detour. A web address must answer with the picture.
  readPhotoFile: async (uri) => {
    const response = await fetch(uri);
    if (/^https?:/i.test(uri) && !response.ok) throw new Error(`The photo could not be read (${response.status})`);
    return response.blob();
  },
};

export type { ImagePicker, PhotoLimits, PhotoPickResult, PickedPhoto } from './types';
