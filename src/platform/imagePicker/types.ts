/** Limits of a photo taken or picked; the picker scales larger photos down. */
export interface PhotoLimits {
  maxWidth: number;
  maxHeight: number;
}

/** One photo the user chose: where it lies on the device and its file name. */
export interface PickedPhoto {
  uri: string;
  fileName?: string;
  type?: string;
  width?: number;
  height?: number;
}

export type PhotoPickResult =
  | { kind: 'picked'; photos: PickedPhoto[] }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

export interface ImagePicker {
  /** Opens the camera for one photo (no base64 copy). Never rejects: a failure is a result. */
  takePhoto(limits: PhotoLimits): Promise<PhotoPickResult>;
  /** Opens the photo library for one photo (no base64 copy). Never rejects. */
  pickFromLibrary(limits: PhotoLimits): Promise<PhotoPickResult>;
  /** The whole file at a photo's address, as bytes. Rejects when it cannot be read. */
  readPhotoFile(uri: string): Promise<Blob>;
}
