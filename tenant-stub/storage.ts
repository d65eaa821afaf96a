// The demo tenant's object storage: a host of its own (http://storage.localhost:<port>), cross-origin to
// the app as a real bucket is. Addresses are signed with a secret drawn at start and expire; PUTs keep
// the bytes and log their headers for the tests (GET /__stub/storage), POST /__stub/storage makes the
// next PUT fail or stall, or sets the quota.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { StubState } from './types.ts';

const SECRET = randomBytes(32);
const PUT_LIFETIME_S = 15 * 60;
const GET_LIFETIME_S = 5 * 60;
/** Bytes of a PUT body kept in the log for the tests to compare. */
const LOGGED_BODY_MAX = 64 * 1024;

let port = 4302;

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

export interface StorageRequest {
  method: string;
  /** The address as it arrived, path and query. */
  url: string;
  headers: Record<string, string>;
  size: number;
  /** The body, base64, when small. */
  body?: string;
  status: number;
}

interface StorageState {
  objects: Map<string, StoredObject>;
  log: StorageRequest[];
  nextPut: 'fail' | 'stall' | null;
  stalled: { res: ServerResponse; finish: () => void }[];
  quotaBytes: number;
}

export function storageOrigin(): string {
  return `http://storage.localhost:${port}`;
}

export function storageOf(state: StubState): StorageState {
  const existing = state.extra['storage'] as StorageState | undefined;
  if (existing) return existing;
  const fresh: StorageState = { objects: new Map(), log: [], nextPut: null, stalled: [], quotaBytes: 1024 * 1_048_576 };
  state.extra['storage'] = fresh;
  return fresh;
}

export function usedBytes(state: StubState): number {
  let total = 0;
  for (const object of storageOf(state).objects.values()) total += object.bytes.length;
  return total;
}

function signature(method: string, key: string, expires: number): string {
  return createHmac('sha256', SECRET).update(`${method}\n${key}\n${expires}`).digest('hex');
}

function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

/** A signed, expiring address of one object for one method. */
export function signedUrl(method: 'PUT' | 'GET', key: string): string {
  const expires = Math.floor(Date.now() / 1000) + (method === 'PUT' ? PUT_LIFETIME_S : GET_LIFETIME_S);
  return `${storageOrigin()}/${encodeKey(key)}?X-Vemora-Expires=${expires}&X-Vemora-Signature=${signature(method, key, expires)}`;
}

/** The object key of a signed request, or the reason it is refused. */
function verify(req: IncomingMessage): { key: string } | { refused: string } {
  const url = new URL(req.url ?? '/', 'http://storage.localhost');
  let key: string;
  try {
    key = url.pathname.slice(1).split('/').map(decodeURIComponent).join('/');
  } catch {
    return { refused: 'bad path' };
  }
  const expires = Number(url.searchParams.get('X-Vemora-Expires'));
  const given = Buffer.from(url.searchParams.get('X-Vemora-Signature') ?? '', 'utf8');
  const wanted = Buffer.from(signature(req.method ?? '', key, expires), 'utf8');
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return { refused: 'SignatureDoesNotMatch' };
  if (!(expires * 1000 > Date.now())) return { refused: 'Request has expired' };
  return { key };
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) headers[name] = Array.isArray(value) ? value.join(', ') : String(value ?? '');
  return headers;
}

/** A bucket's CORS rule: any origin, PUT and GET, only the Content-Type header, never credentials. */
function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'PUT, GET');
  res.setHeader('Access-Control-Allow-Headers', 'content-type');
  res.setHeader('Access-Control-Max-Age', '600');
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function end(res: ServerResponse, status: number, text = ''): void {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

async function handle(req: IncomingMessage, res: ServerResponse, storage: StorageState): Promise<void> {
  cors(req, res);
  if (req.method === 'OPTIONS') {
    storage.log.push({ method: 'OPTIONS', url: req.url ?? '', headers: headersOf(req), size: 0, status: 204 });
    res.writeHead(204);
    return void res.end();
  }
  if (req.method !== 'PUT' && req.method !== 'GET') return end(res, 405, 'MethodNotAllowed');
  const checked = verify(req);
  const record: StorageRequest = { method: req.method, url: req.url ?? '', headers: headersOf(req), size: 0, status: 0 };
  storage.log.push(record);
  if (storage.log.length > 200) storage.log.shift();
  if (req.method === 'GET') {
    const object = 'key' in checked ? storage.objects.get(checked.key) : undefined;
    if (!object) return end(res, (record.status = 'key' in checked ? 404 : 403), 'key' in checked ? 'NoSuchKey' : checked.refused);
    record.status = 200;
    // Served as a download would be, never as a page of this origin.
    res.writeHead(200, { 'Content-Type': object.contentType, 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' });
    return void res.end(object.bytes);
  }
  const bytes = await readBody(req);
  record.size = bytes.length;
  if (bytes.length <= LOGGED_BODY_MAX) record.body = bytes.toString('base64');
  if ('refused' in checked) return end(res, (record.status = 403), checked.refused);
  const finish = () => {
    storage.objects.set(checked.key, { bytes, contentType: req.headers['content-type'] ?? 'application/octet-stream' });
    record.status = 200;
    res.setHeader('ETag', `"${createHash('md5').update(bytes).digest('hex')}"`);
    end(res, 200);
  };
  const next = storage.nextPut;
  storage.nextPut = null;
  if (next === 'fail') return end(res, (record.status = 500), 'InternalError');
  if (next === 'stall') return void storage.stalled.push({ res, finish });
  finish();
}

/** GET: what storage holds and received; POST { nextPut: "fail" | "stall" | null, release: true, quotaMb }. */
export function storageControl(method: string, raw: Buffer, state: StubState): Record<string, unknown> {
  const storage = storageOf(state);
  if (method === 'POST') {
    const patch = JSON.parse(raw.toString('utf8') || '{}') as { nextPut?: 'fail' | 'stall' | null; release?: boolean; quotaMb?: number };
    if (patch.nextPut !== undefined) storage.nextPut = patch.nextPut;
    if (typeof patch.quotaMb === 'number') storage.quotaBytes = patch.quotaMb * 1_048_576;
    if (patch.release) storage.stalled.splice(0).forEach((stalled) => stalled.finish());
  }
  return {
    objects: [...storage.objects].map(([key, object]) => ({ key, size: object.bytes.length, contentType: object.contentType })),
    log: storage.log,
    stalled: storage.stalled.length,
  };
}

/** Drops the connections a reset leaves stalled. */
export function closeStalled(state: StubState): void {
  storageOf(state).stalled.splice(0).forEach(({ res }) => res.destroy());
}

export function startStorage(listenPort: number, currentState: () => StubState): Server {
  port = listenPort;
  const server = createServer((req, res) => {
    handle(req, res, storageOf(currentState())).catch((error) => {
      console.error('[tenant-stub] storage failure', error);
      end(res, 500, 'InternalError');
    });
  });
  server.listen(listenPort, '127.0.0.1', () => console.log(`[tenant-stub] object storage on ${storageOrigin()}`));
  return server;
}
