import { getFileExtension } from '@/utils/getFileExtension';

const SAFE_EXTENSION = /^[a-z0-9]{1,5}$/;

/**
 * The extension a picture key takes from a file name. The key becomes a path in the bucket, so only
 * 1 to 5 letters or digits are taken over; anything else gives "png".
 */
export function pictureKeyExtension(fileName: string | null | undefined): string {
  const extension = getFileExtension(fileName ?? '');
  return SAFE_EXTENSION.test(extension) ? extension : 'png';
}

/** A new picture key: the user id, "_", the time in milliseconds, "." and the file's extension. */
export function makePictureKey(userId: number | string, fileName: string | null | undefined, nowMs: number): string {
  return `${userId}_${nowMs}.${pictureKeyExtension(fileName)}`;
}
