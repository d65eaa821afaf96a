// The local demo tenant: a stand-in for a tenant's web service on loopback, used by `npm start` and the
// browser tests. Run: node tenant-stub/server.ts [--port 4301] [--auto-show off]
// (--auto-show off: no auto-show source offers anything until a test turns it on, also after a reset)
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { actions } from './actions/index.ts';
import { battlePicture } from './actions/battle.ts';
import { newsPhotoAt } from './actions/news.ts';
import { setAlbumControl } from './actions/photo-album.ts';
import { uploadedAvatars } from './actions/profile.ts';
import { patchVision } from './actions/vision.ts';
import { patchSwitches } from './auto-show.ts';
import { addBulkCards } from './bulk-cards.ts';
import { avatarSvg, backgroundSvg, coinSvg, divisionSvg, logoSvg, photoSvg, spotlightSvg, voteSplashSvg } from './images.ts';
import { handleOidc } from './oidc-provider.ts';
import { outsidePage } from './pages.ts';
import { prizePage } from './prize-pages.ts';
import { freshState, memberById } from './state.ts';
import { closeStalled, startStorage, storageControl } from './storage.ts';
import type { ActionContext, StubState } from './types.ts';

const portArg = process.argv.indexOf('--port');
/**
 * A flag is found at index 2 or later, after the node binary and the script, and indexOf gives -1
 * when it is absent. The flag wins over STUB_PORT, which wins over 4301.
 */
const PORT = Number(portArg > 0 ? process.argv[portArg + 1] : process.env['STUB_PORT'] ?? 4301);
const storagePortArg = process.argv.indexOf('--storage-port');
/**
 * Without its own flag the storage takes the next port up, so --port 4311 puts it on 4312; that
 * port must be free too.
 */
const STORAGE_PORT = storagePortArg > 0 ? Number(process.argv[storagePortArg + 1]) : PORT + 1;
const autoShowArg = process.argv.indexOf('--auto-show');
/**
 * Only the exact word "off" switches the sources off; a missing flag or another value leaves them
 * on.
 */
const AUTO_SHOW = autoShowArg < 0 || process.argv[autoShowArg + 1] !== 'off';

/**
 * A reset replaces this whole object, so code that outlives one request must read the variable
 * again instead of keeping the object.
 */
let state: StubState = freshState(AUTO_SHOW);
/** The last requests, for tests that check what the app sent (kept small). */
const log: { path: string; query: string; body: string; contentType: string; site: string }[] = [];

/**
 * The caller's origin and requested headers are echoed back, and Vary keeps a cache from reusing
 * the answer for another origin. These are set with setHeader, so a later writeHead merges them
 * into whichever reply follows.
 */
function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, PUT, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'content-type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

function json(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/**
 * The chunks are joined as bytes before anything decodes them, so a multi-byte character split
 * between two chunks survives.
 */
async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The site name is the first label of the host: "demo.localhost:4301" → "demo". */
function siteOf(req: IncomingMessage): string {
  const host = (req.headers.host ?? '').split(':')[0];
  return host.split('.')[0] ?? '';
}

/**
 * Each key maps to a list, so "a=1&a=2" gives ["1", "2"] under "a". An empty body, or one of
 * another content type, gives two empty maps and no error.
 */
async function parseForm(req: IncomingMessage, raw: Buffer) {
  const body = new Map<string, string[]>();
  const files = new Map<string, File[]>();
  const type = req.headers['content-type'] ?? '';
  if (raw.length === 0) return { body, files };
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    // The platform's own Request parser handles both encodings. It needs the original content type
    // because that carries the multipart boundary; the address is only a placeholder and is never
    // fetched.
    const form = await new Request('http://stub/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData();
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') body.set(key, [...(body.get(key) ?? []), value]);
      else files.set(key, [...(files.get(key) ?? []), value]);
    }
  }
  return { body, files };
}

/** Uploaded profile photos are served back only as the photo types the app sends. */
const PHOTO_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

/**
 * True means the reply is sent or on its way, and the caller must not write to it again; false
 * lets the next route try.
 */
function image(res: ServerResponse, path: string): boolean {
  let m: RegExpExecArray | null;
  const svg = (text: string) => send(res, 200, 'image/svg+xml', text);
  if ((m = /^\/images\/members\/(\d+)(_sub)?\.svg$/.exec(path)) || (m = /^\/(?:api\/v1\/)?profile\/(?:(sub_)?image)\/(\d+)$/.exec(path))) {
    // The two patterns hold the id in different groups. "/images/members/12_sub.svg" has "12" in
    // the first, while "/profile/sub_image/12" has "sub_" there and "12" in the second, hence the
    // digit test.
    const id = Number(m[1] && /^\d+$/.test(m[1]) ? m[1] : m[2]);
    const sub = path.includes('sub');
    const uploaded = uploadedAvatars(state).get(id)?.[sub ? 'sub' : 'main'];
    if (uploaded && PHOTO_TYPES.has(uploaded.type)) {
      // Reading the bytes is asynchronous, so the function returns true before the reply is
      // written. Falling through instead would answer the same request twice.
      void uploaded.arrayBuffer().then((bytes) => {
        res.writeHead(200, { 'Content-Type': uploaded.type, 'X-Content-Type-Options': 'nosniff' });
        res.end(Buffer.from(bytes));
      });
      return true;
    }
    const member = memberById(state, id);
    // An id without a member still gets a picture, marked "?", and not a 404.
    svg(avatarSvg(id, member ? `${member.first_name.slice(0, 1)}${member.last_name.slice(0, 1)}` : '?', sub));
    return true;
  }
  const newsPhoto = newsPhotoAt(state, path);
  if (newsPhoto && PHOTO_TYPES.has(newsPhoto.type)) {
    void newsPhoto.arrayBuffer().then((bytes) => {
      res.writeHead(200, { 'Content-Type': newsPhoto.type, 'X-Content-Type-Options': 'nosniff' });
      res.end(Buffer.from(bytes));
    });
    return true;
  }
  if ((m = /^\/images\/coins\/(\d+)\.svg$/.exec(path))) {
    // The assertion is needed because TypeScript drops the narrowing of a reassigned variable
    // inside a callback.
    const coin = state.tenant.coins.find((c) => c.id === Number(m![1]));
    svg(coinSvg(Number(m[1]), coin ? coin.name.slice(0, 2) : '?'));
    return true;
  }
  if ((m = /^\/images\/divisions\/(\d+)\.svg$/.exec(path))) {
    const division = state.tenant.divisions.find((d) => d.id === Number(m![1]));
    svg(divisionSvg(Number(m[1]), division ? division.name.slice(0, 1) : '?'));
    return true;
  }
  if ((m = /^\/images\/photos\/(\d+)\.svg$/.exec(path))) {
    svg(photoSvg(Number(m[1]), `Photo ${m[1]}`));
    return true;
  }
  const battle = battlePicture(state, path);
  if (battle !== null) {
    svg(battle);
    return true;
  }
  if (path === '/images/common/logo.svg') {
    svg(logoSvg(state.tenant.company_name));
    return true;
  }
  if (path === '/images/engagement/spotlight.svg') {
    svg(spotlightSvg());
    return true;
  }
  if (path === '/images/engagement/vote-splash.svg') {
    svg(voteSplashSvg());
    return true;
  }
  // The address ends in .jpg but the answer is SVG; the Content-Type header tells the browser how
  // to read it.
  if (path === '/images/common/body-back-ground.jpg') {
    svg(backgroundSvg());
    return true;
  }
  return false;
}

async function control(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer): Promise<void> {
  if (path === '/__stub/reset') {
    // This takes the old state, so it must run before the next line replaces it.
    closeStalled(state);
    state = freshState(AUTO_SHOW);
    // The array is a constant, so it is emptied in place.
    log.length = 0;
    return json(res, 200, { ok: true });
  }
  if (path === '/__stub/override') {
    // { "action": "coin/sendCoin", "reply": {...}, "once": true, "delayMs": 0, "httpStatus": 500 }
    const o = JSON.parse(raw.toString('utf8') || '{}');
    // The key is the path after "/api/v1/", and a second override for an action replaces the
    // first. An override serves one request unless "once" is explicitly false.
    state.overrides.set(o.action, { reply: o.reply, once: o.once ?? true, delayMs: o.delayMs ?? 0, httpStatus: o.httpStatus });
    return json(res, 200, { ok: true });
  }
  if (path === '/__stub/tenant') {
    // Shallow patch of the tenant record, e.g. { "displaySetting": {...} } or { "auth": {...} }.
    const patch = JSON.parse(raw.toString('utf8') || '{}');
    // A nested object is replaced whole: patching displaySetting with one field drops its other
    // fields.
    Object.assign(state.tenant, patch);
    return json(res, 200, { ok: true });
  }
  if (path === '/__stub/cards') {
    // { "count": 600 }: that many more cards, older than the seed's (the benchmark's long day).
    const { count } = JSON.parse(raw.toString('utf8') || '{}');
    // A missing or non-numeric count becomes 0; NaN would pass through the clamping in
    // addBulkCards and be reported as null.
    return json(res, 200, { added: addBulkCards(state, Number(count) || 0) });
  }
  if (path === '/__stub/auto-show') {
    // { "spotlight": true, "vote": false } or { "all": true }: which auto-show sources offer their content.
    const unknown = patchSwitches(state, JSON.parse(raw.toString('utf8') || '{}'));
    // Known names in the patch have already taken effect even when an unknown one makes the answer
    // 400.
    return json(res, unknown.length > 0 ? 400 : 200, { autoShow: state.autoShow, unknown });
  }
  if (path === '/__stub/vision') {
    // { "content": "" }, { "description": "<b>x</b>" }, { "withoutCoins": true } or { "code": 8000 }: until the next reset.
    return json(res, 200, patchVision(state, JSON.parse(raw.toString('utf8') || '{}')));
  }
  if (path === '/__stub/photo-album') {
    // { "empty": true } or { "failPage": 2 } or { "delayPage": 2, "delayMs": 3000 }: how the album answers until the next reset.
    setAlbumControl(state, JSON.parse(raw.toString('utf8') || '{}'));
    return json(res, 200, { ok: true });
  }
  if (path === '/__stub/log') return json(res, 200, log);
  if (path === '/__stub/storage') return json(res, 200, storageControl(req.method ?? 'GET', raw, state));
  if (path === '/__stub/state') return json(res, 200, state.tenant);
  void req;
  json(res, 404, { error: 'unknown control path' });
}

async function api(req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer): Promise<void> {
  const action = url.pathname.replace(/^\/api\/v1\//, '');
  const site = siteOf(req);
  // Logging comes before the site check and the overrides, so tests also see requests that were
  // refused or given a canned reply.
  log.push({ path: action, query: url.search.slice(1), body: raw.toString('utf8'), contentType: req.headers['content-type'] ?? '', site });
  if (log.length > 500) log.shift();

  if (site !== state.tenant.site) {
    // No such tenant: the real service has no host of that name at all.
    return send(res, 404, 'text/plain', 'Not Found');
  }
  const override = state.overrides.get(action);
  if (override) {
    // The override is removed before the delay, so a second request arriving during the wait
    // already reaches the real handler.
    if (override.once) state.overrides.delete(action);
    if (override.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));
    if (override.httpStatus) return send(res, override.httpStatus, 'text/plain', 'Stub failure');
    return json(res, 200, override.reply);
  }
  const handler = actions[action];
  // An unknown action is still HTTP 200; the failure is carried by status code 8000 in the body.
  if (!handler) {
    console.log(`[tenant-stub] unknown action: ${action}`);
    return json(res, 200, { status: { code: 8000, message: `Unknown action ${action}` } });
  }
  const { body, files } = await parseForm(req, raw);
  // The token may come under either field name, and the first value counts. A missing or unknown
  // token is not refused here: the handler runs with member null and decides itself.
  const token = body.get('access_token')?.[0] ?? body.get('data[access_token]')?.[0] ?? null;
  const memberId = token ? state.tokens.get(token) : undefined;
  const ctx: ActionContext = {
    state,
    query: url.searchParams,
    body,
    files,
    member: memberId !== undefined ? (memberById(state, memberId) ?? null) : null,
    origin: `http://${req.headers.host}`,
  };
  const result = await handler(ctx);
  // A handler can force a plain-text HTTP reply by returning a numeric httpStatus with a text;
  // other results go out as JSON with 200.
  if ('httpStatus' in result && typeof result.httpStatus === 'number') {
    return send(res, result.httpStatus, 'text/plain', String(result.text));
  }
  json(res, 200, result);
}

const server = createServer(async (req, res) => {
  try {
    // Set before any routing, so that error replies carry the headers as well; a page on another
    // origin could not read them otherwise.
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    const path = url.pathname.replace(/\/{2,}/g, '/');
    // The request stream can be consumed only once, so the body is read here and handed on as a
    // buffer.
    const raw = req.method === 'POST' || req.method === 'PUT' ? await readBody(req) : Buffer.alloc(0);
    // This must precede the general control route, which would answer the provider's two
    // "/__stub/" addresses with 404.
    if ((path.startsWith('/oidc/') || path === '/__stub/oidc' || path === '/__stub/oidc-last-redirect') && (await handleOidc(req, res, url, raw, state))) return;
    // The await keeps a rejection inside this try, so malformed JSON in a control body ends as a
    // 500.
    if (path.startsWith('/__stub/')) return await control(req, res, path, raw);
    if (req.method === 'GET' && image(res, path)) return;
    // The signed addresses of news attachments (news/getFileUrl) lead here.
    if (req.method === 'GET' && path.startsWith('/files/')) return send(res, 200, 'text/plain; charset=utf-8', `Demo attachment ${decodeURI(path.slice(7))}`);
    if (req.method === 'GET' && outsidePage(res, path)) return;
    if (req.method === 'GET' && prizePage(res, url, state)) return;
    if (req.method === 'POST' && path.startsWith('/api/v1/')) return await api(req, res, url, raw);
    if (req.method === 'GET' && path === '/') return send(res, 200, 'text/plain', 'Vemora demo tenant');
    send(res, 404, 'text/plain', 'Not Found');
  } catch (error) {
    console.error('[tenant-stub] failure', error);
    // Once headers are out, a second writeHead would throw, so a late failure is only logged.
    if (!res.headersSent) send(res, 500, 'text/plain', 'Stub failure');
  }
});

server.listen(PORT, '127.0.0.1', () => {
  console.log(`[tenant-stub] demo tenant on http://demo.localhost:${PORT} (site name "demo")`);
});
// The storage gets a function, not the object, so it sees the new state after a reset.
startStorage(STORAGE_PORT, () => state);
