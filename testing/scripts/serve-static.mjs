/*
 * Maps each request path to a file under one folder and streams it, answering index.html with
 * status 200 when no file fits. Importers get the server, which they must close, and its URL; run
 * directly, it takes folder and port from the command line and prints the URL.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.json': 'application/json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.css': 'text/css',
  '.ttf': 'font/ttf', '.ico': 'image/x-icon', '.map': 'application/json',
};

/** Serves a web export on loopback; unknown paths get index.html so app links open the app. */
export function serveStatic(dir, port = 0) {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    let file;
    try {
      file = path.join(root, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    } catch {
      // A malformed escape such as %zz makes decoding throw; the root is a directory, so the next
      // check turns it into index.html.
      file = root;
    }
    // path.join has already resolved any "..", so a path outside the root fails the prefix test.
    // The separator matters: without it, /srv/dist-old would pass for /srv/dist.
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // With port 0 the system picks one, so the URL is built from the bound address.
    server.listen(port, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}` }));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { url } = await serveStatic(process.argv[2] ?? 'dist', Number(process.argv[3] ?? 0));
  console.log(url);
}
