import type { BackendContext } from '../context';
import { isRecord } from './core';

/**
 * The app store's listing of the app, for the browser build, which has no store of its own:
 *   GET /store/app-listing -> {latestVersion, url}
 * Control: POST /__control/store {latestVersion, url?} publishes a version (reset: "1.0.0").
 */

interface Listing {
  latestVersion: string;
  url: string;
}

const DEFAULT_URL = 'https://play.google.com/store/apps/details?id=com.mivvo.app';

export function storeListing(ctx: BackendContext): void {
  const listing = ctx.state<Listing>('storeListing', () => ({ latestVersion: '1.0.0', url: DEFAULT_URL }));

  ctx.router.get('/store/app-listing', () => ({ body: { ...listing() } }));

  ctx.router.post('/__control/store', ({ body }) => {
    if (!isRecord(body) || typeof body.latestVersion !== 'string' || !/^\d+(\.\d+)*$/.test(body.latestVersion)) {
      return { status: 400, body: { message: 'latestVersion: a dotted version' } };
    }
    listing().latestVersion = body.latestVersion;
    if (typeof body.url === 'string') listing().url = body.url;
    return { body: { ok: true } };
  });
}
