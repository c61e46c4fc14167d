import { MivvoConstants } from '@/utils/MivvoConstants';

/** What an image takes as its source. */
export interface ImageSource {
  uri: string;
}

/** The first picture key of a comma-joined list that is not empty. */
export function firstPictureKey(imagePath: string | null | undefined): string | undefined {
  return (imagePath ?? '').split(',').find((key) => key !== '');
}

/** A stored picture key's address on the image bucket, or nothing for a path without a file name. */
export function handleImageSource(path: string | null | undefined): ImageSource | undefined {
  if (!path || !path.includes('.')) return undefined;
  if (path.includes(MivvoConstants.PROFILE_IMAGES)) return { uri: `${MivvoConstants.AWS_BASEURL}${path}` };
  return { uri: `${MivvoConstants.AWS_PROFILE_IMAGES_BASEURL}${path}` };
}

const operations = Object.freeze({ handleImageSource });

/** It makes no request and keeps no state: the same operation on every render. */
export function useGetImageSource(): { handleImageSource: typeof handleImageSource } {
  return operations;
}
