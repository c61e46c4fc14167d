/*
 * Translates the picker library's loosely typed answer into one of three results, testing for
 * cancellation first, then for an error, then for usable photos.
 */
import type { PhotoPickResult, PickedPhoto } from './types';

interface PickerAsset {
  uri?: string;
  fileName?: string;
  type?: string;
  width?: number;
  height?: number;
}

interface PickerResponse {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickerAsset[];
}

/** Turns the picker library's answer into the app's result; assets without an address are dropped. */
export function mapPickerResponse(response: PickerResponse | undefined): PhotoPickResult {
  if (!response || response.didCancel) return { kind: 'cancelled' };
  // `||` rather than `??` makes an empty message fall back to the error code too.
  if (response.errorCode) return { kind: 'failed', message: response.errorMessage || response.errorCode };
  const photos: PickedPhoto[] = [];
  for (const asset of response.assets ?? []) {
    if (!asset.uri) continue;
    const photo: PickedPhoto = { uri: asset.uri };
    if (asset.fileName) photo.fileName = asset.fileName;
    if (asset.type) photo.type = asset.type;
    // Compared with undefined, so a width of 0 is kept, whereas an empty file name or type is left
    // out.
    if (asset.width !== undefined) photo.width = asset.width;
    if (asset.height !== undefined) photo.height = asset.height;
    photos.push(photo);
  }
  // A `picked` result therefore holds at least one photo.
  return photos.length > 0 ? { kind: 'picked', photos } : { kind: 'cancelled' };
}
