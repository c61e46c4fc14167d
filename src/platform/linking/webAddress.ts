const APP_SCHEME = /^mivvo:\/\//i;
const WEB_SCHEME = /^https?:\/\//i;

/**
 * Where a link goes in the browser build: an app link "mivvo://path?query" becomes the same path
 * on the web app's own origin ("/path?query"), a web address stays what it is, and anything else
 * has no place to go.
 */
export function webAddressOf(url: string): { kind: 'app'; path: string } | { kind: 'web'; url: string } | undefined {
  if (APP_SCHEME.test(url)) {
    // Leading slashes would make a protocol-relative address that leaves the app's origin.
    const rest = url.replace(APP_SCHEME, '').replace(/^[/\\]+/, '');
    return { kind: 'app', path: `/${rest}` };
  }
  if (WEB_SCHEME.test(url)) return { kind: 'web', url };
  return undefined;
}
