// A static file server for the benchmarks: no caching headers, so every load is cold.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Serves one folder over HTTP on a free local port and hands back its address with a function to
 * stop it. Each request is mapped to a file, answered with an error status if there is none to
 * send, and otherwise sent either compressed from memory or streamed from disk. This table decides
 * the content type, and through it which of the two ways is used.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
};

export async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    // The dummy host only lets URL parse a relative path; the query is dropped, so /a%20b.js?v=1
    // becomes "/a b.js".
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    // Lets "/" reach index.html, and must precede the existence check.
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    // An unlisted extension is sent as plain bytes, uncompressed.
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Text is sent gzipped, as any static host does; pictures, fonts and music as they are.
    if (
      /text|json|svg|manifest/.test(type) &&
      /gzip/.test(String(req.headers['accept-encoding']))
    ) {
      const body = gzipSync(readFileSync(file), { level: 9 });
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      res.end(body);
      return;
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 asks the system for a free one, known only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
