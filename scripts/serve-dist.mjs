// Serves a built app folder on loopback with the single-page fallback (browser tests and the benchmark).
// Usage: node scripts/serve-dist.mjs <folder> <port>
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { readFileSync } from 'node:fs';

const root = resolve(process.argv[2] ?? 'dist/e2e/browser');
const port = Number(process.argv[3] ?? 4210);
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.ico': 'image/x-icon',
  '.woff2': 'font/woff2', '.txt': 'text/plain; charset=utf-8',
};
/**
 * Compressed bodies by file path, kept as long as the process runs: after a rebuild, restart the
 * server or a file that kept its name is still sent in its old form.
 */
const brotliCache = new Map();

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  // normalize() and the prefix check keep every request inside the served folder.
  let file = normalize(join(root, decodeURIComponent(url.pathname)));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  // Paths without a file, such as a deep link to /tabs/home, get index.html with status 200 so the
  // app's router can take over. The type is looked up afterwards and is therefore text/html.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
  // Compresses text formats for clients that accept brotli; the other files, such as PNG and
  // WOFF2, which are compressed already, are streamed as they are.
  if (/\bbr\b/.test(req.headers['accept-encoding'] ?? '') && /\.(js|css|html|json|svg)$/.test(file)) {
    if (!brotliCache.has(file)) brotliCache.set(file, brotliCompressSync(readFileSync(file)));
    res.writeHead(200, { ...headers, 'Content-Encoding': 'br' }).end(brotliCache.get(file));
    return;
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`[serve-dist] ${root} on http://localhost:${port}`));
