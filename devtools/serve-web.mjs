// Serves the exported web build on loopback, answering unknown paths with index.html so that
// deep links and reloads land in the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/**
 * Maps a request path to a file under the root folder and streams it with the type found here by
 * extension, or as plain bytes for an extension not listed. serveWeb resolves with the server once
 * it listens, and running the module directly starts one.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export function serveWeb({ root, port, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://web');
    // The leading dot keeps the path relative; an absolute "/app.js" would make resolve discard
    // base. Decoding can bring back parent steps, as "..%2Fx" becomes "../x", so the check comes
    // after it. The separator in that check keeps a sibling such as "web-old" from passing as
    // "web".
    let file = path.resolve(base, `.${decodeURIComponent(url.pathname)}`);
    // Never serve anything outside the build folder.
    if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
    // "/" resolves to the folder itself and so lands here. A missing asset also gets index.html
    // with status 200, not a 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(base, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

// True when Node runs this module as the script; importing serveWeb starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.WEB_PORT ?? 4500);
  const root = process.argv[2] ?? 'dist/web';
  serveWeb({ root, port }).then(() => console.log(`web build served on http://127.0.0.1:${port}`));
}
