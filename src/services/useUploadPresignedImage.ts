import { useCallback, useState } from 'react';

import { readSignedUrl } from '@/api/replies';
import { imagePicker } from '@/platform/imagePicker';
import { logToConsole } from '@/utils/logToConsole';
import { redact } from '@/utils/redact';

import { useGenerateSignedUrlMutation } from './presignedUrlApi';

/** How long the bucket may take to store a picture before the upload counts as failed. */
export const UPLOAD_TIMEOUT_MS = 60000;

async function putToBucket(url: string, bytes: Blob): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  try {
    // The presigned address carries its own authorisation: no app headers go with it.
    const response = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: bytes,
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) throw new Error(`The bucket answered ${response.status}`);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Uploads a picture file under a key through an address the AI-admin API issues. `handleUpload`
 * gives the key once the picture is stored, nothing when the file or the bucket failed (logged), and
 * rejects with the address request's error when that request fails.
 */
export function useUploadPresignedImage() {
  const [isUploadInProgress, setUploadInProgress] = useState(false);
  const [generateSignedUrl] = useGenerateSignedUrlMutation();

  const handleUpload = useCallback(
    async (fileUri: string, file_name: string): Promise<string | undefined> => {
      setUploadInProgress(true);
      let reply: unknown;
      try {
        reply = await generateSignedUrl({ file_name, operation: 'upload' }).unwrap();
      } catch (error) {
        setUploadInProgress(false);
        throw error;
      }
      try {
        const url = readSignedUrl(reply);
        if (!url) throw new Error('The reply holds no upload address');
        const bytes = await imagePicker.readPhotoFile(fileUri);
        await putToBucket(url, bytes);
        setUploadInProgress(false);
        return file_name;
      } catch (error) {
        logToConsole(`useUploadPresignedImage=${JSON.stringify(redact(error))}`);
        setUploadInProgress(false);
        return undefined;
      }
    },
    [generateSignedUrl],
  );

  return { handleUpload, isUploadInProgress };
}
