/**
 * The lower-cased text after the last "." of a file name, or "png" when there is no dot.
 * Picture uploads check the result further before it goes into a storage key.
 */
export function getFileExtension(fileName: string): string {
  if (!fileName || !fileName.includes('.')) return 'png';
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
}
