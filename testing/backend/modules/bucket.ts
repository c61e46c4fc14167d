/*
 * Issues signed upload addresses to signed-in users, accepts the bytes sent to such an address,
 * and serves them back. The issuer and the PUT route share one signing function: the PUT
 * recomputes the signature from the key and expiry in the address, so no record of issued
 * addresses is kept. Stored objects live in a per-context map under their key.
 */
import { createHmac, randomBytes } from 'node:crypto';

import type { BackendContext } from '../context';
import { isRecord, requireUser } from './core';

/**
 * The image bucket and the AI-admin address issuer:
 *   POST /ai-admin/api/v1/aws/generate-presigned-url {file_name, operation: "upload"} -> {url}
 *   PUT  /bucket/profile-images/<key>?X-Amz-...   stores the bytes when the signature fits the key
 *   GET  /bucket/profile-images/<key>             serves them back
 * A key is one path segment: a name and an extension of letters and digits.
 */

export interface BucketObject {
  bytes: Buffer;
  contentType: string;
  /** The headers of the PUT that stored it. */
  headers: Record<string, string>;
}

const KEY = /^[A-Za-z0-9_-]{1,120}\.[A-Za-z0-9]{1,5}$/;

/**
 * Exported so that code outside the routes can look at or fill the same map the routes use.
 */
export function bucketObjects(ctx: BackendContext): () => Map<string, BucketObject> {
  return ctx.state('bucket', () => new Map<string, BucketObject>());
}

export function bucket(ctx: BackendContext): void {
  const objects = bucketObjects(ctx);
  // Made anew on each registration, so an address signed before a restart no longer verifies.
  const signingKey = randomBytes(16);
  // Covers both the key and the expiry, so changing either one in the address breaks the
  // signature.
  const sign = (key: string, expires: string) => createHmac('sha256', signingKey).update(`${key}\n${expires}`).digest('hex');

  ctx.router.post('/ai-admin/api/v1/aws/generate-presigned-url', (input) => {
    const auth = requireUser(ctx, input);
    if (auth.reply) return auth.reply;
    const body = isRecord(input.body) ? input.body : {};
    const key = body.file_name;
    if (typeof key !== 'string' || !KEY.test(key) || body.operation !== 'upload') {
      return { status: 422, body: { status: false, message: 'file_name must be a picture key and operation "upload"' } };
    }
    // An absolute time in milliseconds, five minutes ahead, not a duration; the PUT route compares
    // it with the clock directly.
    const expires = String(Date.now() + 5 * 60 * 1000);
    const query = new URLSearchParams({
      'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
      'X-Amz-Credential': `STANDIN${randomBytes(6).toString('hex').toUpperCase()}/bucket/aws4_request`,
      'X-Amz-Expires': expires,
      'X-Amz-Signature': sign(key, expires),
    });
    return { body: { url: `${ctx.origin()}/bucket/profile-images/${key}?${query.toString()}` } };
  });

  ctx.router.put('/bucket/profile-images/:key', ({ params, query, rawBody, headers }) => {
    const key = params.key;
    const expires = query['X-Amz-Expires'] ?? '';
    // An expiry that is not a number becomes NaN, which compares as false, so the upload is
    // refused.
    const fresh = Number(expires) > Date.now();
    // No bearer token is asked for here: the signature stands in for it. The same address works
    // repeatedly until it expires, and a later upload replaces the earlier object.
    if (!KEY.test(key) || !fresh || query['X-Amz-Signature'] !== sign(key, expires)) {
      return {
        status: 403,
        headers: { 'content-type': 'application/xml' },
        body: '<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>',
      };
    }
    objects().set(key, {
      bytes: Buffer.from(rawBody),
      contentType: headers['content-type'] ?? 'application/octet-stream',
      headers,
    });
    return { status: 200, body: '' };
  });

  ctx.router.get('/bucket/profile-images/:key', ({ params }) => {
    const object = objects().get(params.key);
    if (!object) return { status: 404, headers: { 'content-type': 'application/xml' }, body: '<Error><Code>NoSuchKey</Code></Error>' };
    const ext = params.key.split('.').pop()?.toLowerCase();
    // Decided by the extension, not by the content type stored at upload: "a.JPG" is served as
    // image/jpeg, "a.webp" as application/octet-stream.
    const type = ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : ext === 'png' ? 'image/png' : 'application/octet-stream';
    return { body: object.bytes, headers: { 'content-type': type } };
  });
}
