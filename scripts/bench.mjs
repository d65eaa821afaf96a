// Benchmark, not a test: the browser-test build (production optimisation) against the demo tenant in
// headless Chromium with 4x CPU throttling. Prints medians over several runs of: the initial JavaScript
// (raw and brotli), the JavaScript loaded until the sign-in page (a fresh installation) and the signed-in
// home tab show (files, bytes, and how deep the chain of imports runs on the way), the catalogues fetched
// before the sign-in page shows, the time to the first screen and to the coin timeline's first cards, the
// requests each of these screens sent (and any sent twice), and, with the first page's cards and with 500
// cards loaded through paging, the time from a like tap to the repaint of that card and the JS heap after
// garbage collection.
//
// Usage: npm run bench   (BENCH_LIST_JS=1 lists each file counted and each fetched after the screen showed,
// named by its sources when the build's stats are there: npx ng build --configuration e2e --stats-json;
// BENCH_RUNS=5, BENCH_APP_PORT=4410, BENCH_STUB_PORT=4411, CHROMIUM_PATH)
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { demoSignIn } from '../tenant-stub/demo-sign-in.mjs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const [major] = process.versions.node.split('.').map(Number);
if (major < 24) {
  console.error(`The benchmark needs Node 24 (this is ${process.version}): run it as "npm run bench".`);
  process.exit(1);
}

const { chromium } = await import('@playwright/test');
const { default: testConfig } = await import('../playwright.config.ts');

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
// Ports of its own, so the benchmark never meets a browser-test run; the app reaches this tenant through a
// site name with a port, which the test build accepts.
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4410);
const STUB_PORT = Number(process.env.BENCH_STUB_PORT ?? 4411);
const EXTRA_CARDS = 500;
const LOADED_CARDS = 500;
const CPU_THROTTLING = 4;
/** A screen's requests are counted until the network has been quiet this long after it showed. */
const QUIET_MS = 1000;
const LIKE_TAPS = [100, 200, 300, 400, 499];
const FIRST_PAGE_TAPS = [0, 4, 8];
const SITE = `demo.localhost:${STUB_PORT}`;
const TENANT = `http://${SITE}`;
const STUB = `http://127.0.0.1:${STUB_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/e2e/browser';
const LAUNCH_ARGS = testConfig.use?.launchOptions?.args ?? [];
const VIEWPORT = testConfig.use?.viewport ?? { width: 390, height: 844 };
const LOCALE = testConfig.use?.locale ?? 'ja-JP';
/** What the start may load: JavaScript until each first screen shows, and the chain of imports on the way. */
const SIGN_IN_BUDGET = { raw: 690 * 1024, files: 12, depth: 3 };
const HOME_BUDGET = { raw: 720 * 1024, files: 30 };
const HEAP_BUDGET = 10 * 1024 * 1024;
const LIKE_BUDGET_MS = 100;
/** The like tap with 500 cards, at most this many times the tap with the first page's cards. */
const LIKE_GROWTH = 1.2;
const STATS = 'dist/e2e/browser-stats.json';

const children = [];
process.on('exit', () => children.forEach((child) => child.kill()));
process.on('SIGINT', () => process.exit(130));

function hasFlock() {
  return spawnSync('sh', ['-c', 'command -v flock'], { encoding: 'utf8' }).status === 0;
}

/** The files index.html asks for, all present in `root`. */
function isComplete(root) {
  const index = join(root, 'index.html');
  if (!existsSync(index)) return false;
  const html = readFileSync(index, 'utf8');
  return [...html.matchAll(/(?:src|href)="([^":]+\.(?:js|css))"/g)].every((m) => existsSync(join(root, m[1].replace(/^\//, ''))));
}

/**
 * Serves a copy, since browser tests rebuild dist/e2e while they run. A missing build is made under the
 * browser tests' lock; a copy caught in the middle of someone's rebuild is taken again.
 */
function snapshotBuild() {
  const target = mkdtempSync(join(tmpdir(), 'vemora-bench-'));
  process.on('exit', () => rmSync(target, { recursive: true, force: true }));
  if (!isComplete(DIST)) {
    console.log('Building the browser-test build (npx ng build --configuration e2e)...');
    const steps = 'npx ng build --configuration e2e';
    const command = hasFlock() ? ['flock', '/tmp/vemora-e2e.lock', 'sh', '-c', steps] : ['sh', '-c', steps];
    execFileSync(command[0], command.slice(1), { stdio: 'inherit' });
  }
  for (let attempt = 0; attempt < 30; attempt++) {
    rmSync(target, { recursive: true, force: true });
    try {
      cpSync(DIST, target, { recursive: true });
      if (isComplete(target)) return target;
    } catch {
      // the folder changed under the copy
    }
    execFileSync('sleep', ['2']);
  }
  throw new Error(`${DIST} kept changing; run the benchmark again when the browser tests are done`);
}

/** Each output file's sources (its entry point, else its largest inputs), when the build wrote its stats. */
function sourceNames() {
  if (!existsSync(STATS)) return new Map();
  try {
    const { outputs } = JSON.parse(readFileSync(STATS, 'utf8'));
    return new Map(
      Object.entries(outputs).map(([file, output]) => {
        const inputs = Object.entries(output.inputs ?? {}).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput);
        const name = output.entryPoint ?? inputs.slice(0, 2).map(([path]) => path).join(', ');
        return [file, name.replace(/node_modules\//g, '')];
      }),
    );
  } catch {
    return new Map();
  }
}
const SOURCES = sourceNames();

/**
 * How deep the chain of imports runs to the furthest of the given files: main counts 1, a file that main
 * imports (statically or on demand) 2, and so on, following only files of the set.
 */
function importDepth(bodies) {
  const byName = new Map([...bodies].map(([url, body]) => [url.split('/').pop(), body.toString('utf8')]));
  const main = [...byName.keys()].find((name) => name.startsWith('main-'));
  if (!main) return 0;
  const depth = new Map([[main, 1]]);
  const queue = [main];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const m of byName.get(file).matchAll(/(?:from|import)\s*\(?\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) {
      if (!byName.has(m[1]) || depth.has(m[1])) continue;
      depth.set(m[1], depth.get(file) + 1);
      queue.push(m[1]);
    }
  }
  return Math.max(...depth.values());
}

function start(args, name) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  child.stderr.on('data', (chunk) => process.stderr.write(`[${name}] ${chunk}`));
  child.stdout.resume();
  children.push(child);
  return child;
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** Signs the demo member in at the tenant (as the app reaches it, by host name) for a token. */
function signIn() {
  return demoSignIn({ port: STUB_PORT, host: SITE, id: 'demo', password: 'demo1234', device: 'bench-device' });
}

/** The JavaScript a start needs before anything runs: index.html's scripts and what they import statically. */
function initialJavaScript(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script|link)\b[^>]*\s(?:src|href)="([^":]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
  const files = new Set();
  while (queue.length > 0) {
    const file = queue.shift();
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(root, file), 'utf8');
    // Static imports and re-exports only; import("./chunk.js") loads later, on demand.
    for (const m of code.matchAll(/\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([\w.-]+\.js)["']/g)) queue.push(m[1]);
  }
  let raw = 0;
  let brotli = 0;
  for (const file of files) {
    const content = readFileSync(join(root, file));
    raw += content.length;
    brotli += brotliCompressSync(content).length;
  }
  return { files: files.size, raw, brotli };
}

// Runs in the page: marks the moment an element first appears, and probes the like tap.
function pageProbes() {
  const marks = {};
  window.__bench = {
    marks,
    watch(name, selector) {
      delete marks[name];
      const check = () => {
        if (document.querySelector(selector)) {
          marks[name] = performance.now();
          observer.disconnect();
          return true;
        }
        return false;
      };
      const observer = new MutationObserver(check);
      if (!check()) observer.observe(document, { subtree: true, childList: true });
    },
    /**
     * The tap's time to the next paint (the browser's Event Timing of the click: from the input to the
     * frame that shows the handlers' and the following render's changes), and to the frame after the
     * heart's picture itself was swapped (the icon draws its new picture a moment later).
     */
    likeProbe(button) {
      return new Promise((done, fail) => {
        const timer = setTimeout(() => fail(new Error('the tap was not painted within 10 s')), 10_000);
        const icon = button.querySelector('ion-icon');
        const result = { nextPaint: null, heartDrawn: null };
        let tapped = null;
        const finish = () => {
          if (result.nextPaint === null || result.heartDrawn === null) return;
          clearTimeout(timer);
          done(result);
        };
        button.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
        const paints = new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'click' && button.contains(e.target));
          if (!entry) return;
          paints.disconnect();
          result.nextPaint = entry.duration;
          finish();
        });
        paints.observe({ type: 'event', durationThreshold: 16 });
        const drawn = new MutationObserver(() => {
          drawn.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              result.heartDrawn = performance.now() - tapped;
              finish();
            }, 0),
          );
        });
        if (icon?.shadowRoot) drawn.observe(icon.shadowRoot, { subtree: true, childList: true, attributes: true, characterData: true });
        else result.heartDrawn = 0;
      });
    },
  };
  window.__bench.watch('firstScreen', 'app-tabs ion-tab-bar ion-tab-button[tab="home"]');
  window.__bench.watch('home', 'app-home');
  window.__bench.watch('signIn', 'app-login #login-next');
}

/**
 * The auto-show queue's requests: sent 3 s after the start whatever screen shows (the bench tenant
 * answers them all 3000), so they are counted apart from the screens' own.
 */
const AUTO_SHOW_ACTIONS = new Set([
  'spotlight/getSpotlights',
  'vote/vote',
  'vote/voteResult',
  'survey/getSurveyQuestions',
  'engagement/getScheduleQuestions',
  'battle/getLastReceivedLetterOfChallenge',
  'battle/getLastWinBattle',
  'assessment/getAssessmentQuestion',
  'profile/getInformation',
]);

/** Follows the page's API requests, to count them per screen and wait for the network to be quiet. */
function trackRequests(page) {
  const state = { list: [], autoShow: [], inFlight: 0, lastChange: Date.now(), jsRaw: 0, jsEncoded: 0, pending: [], bodies: new Map() };
  page.on('request', (req) => {
    state.lastChange = Date.now();
    if (!req.url().includes('/api/v1/')) return;
    state.inFlight++;
    const action = new URL(req.url()).pathname.replace(/^\/api\/v1\//, '');
    if (AUTO_SHOW_ACTIONS.has(action)) state.autoShow.push(action);
    else state.list.push({ action, key: `${req.method()} ${req.url()} ${req.postData() ?? ''}` });
  });
  const settle = (req) => {
    state.lastChange = Date.now();
    if (req.url().includes('/api/v1/')) state.inFlight--;
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  page.on('response', (res) => {
    if (!/\.js(\?|$)/.test(res.url())) return;
    state.pending.push(
      (async () => {
        const sizes = await res.request().sizes().catch(() => null);
        const body = await res.body().catch(() => null);
        state.jsEncoded += sizes?.responseBodySize ?? 0;
        state.jsRaw += body?.length ?? 0;
        if (body) state.bodies.set(res.url(), body);
      })(),
    );
  });
  return {
    state,
    reset() {
      state.list = [];
      state.jsRaw = 0;
      state.jsEncoded = 0;
    },
    async quiet() {
      while (state.inFlight > 0 || Date.now() - state.lastChange < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
      await Promise.all(state.pending);
    },
    summary() {
      const counts = new Map();
      for (const { key } of state.list) counts.set(key, (counts.get(key) ?? 0) + 1);
      const duplicates = [...counts.entries()].filter(([, n]) => n > 1).map(([key, n]) => `${key.split(' ')[1].replace(/^.*\/api\/v1\//, '').split('?')[0]} ×${n}`);
      return { count: state.list.length, actions: state.list.map((r) => r.action), duplicates };
    },
  };
}

/**
 * A plain mouse click at the element's centre: a locator's click would run its own checks in the page
 * while the tap is handled, and they would be measured with it.
 */
async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the heart of each card in turn (each tap's reply awaited before the next). */
async function measureLikes(page, cards, indices, requests) {
  const taps = [];
  for (const index of indices) {
    const heart = cards.nth(index).locator('.vm-coin-like');
    await heart.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    // Not returned: the probe settles only after the tap below.
    await heart.evaluate((button) => {
      window.__likeResult = window.__bench.likeProbe(button);
    });
    await tapCentre(page, heart);
    taps.push(await page.evaluate(() => window.__likeResult));
    await requests.quiet();
  }
  return taps;
}

/**
 * The JavaScript the page had asked for by the moment of a mark (scripts, module preloads and lazy
 * chunks, by the browser's resource timing), with its size raw and brotli-compressed at the highest
 * quality, as a server would precompress it. What starts loading after the mark is not counted.
 */
async function javaScriptUntil(page, requests, markNames) {
  await requests.quiet();
  const { before, after } = await page.evaluate(
    (names) => {
      const at = Math.max(...names.map((n) => window.__bench.marks[n]));
      const scripts = performance.getEntriesByType('resource').filter((entry) => /\.js(\?|$)/.test(entry.name));
      return { before: scripts.filter((entry) => entry.startTime <= at).map((entry) => entry.name), after: scripts.filter((entry) => entry.startTime > at).map((entry) => entry.name) };
    },
    markNames,
  );
  let raw = 0;
  let brotli = 0;
  const counted = new Map();
  const list = (label, url, body) => {
    if (!process.env.BENCH_LIST_JS) return;
    const file = url.split('/').pop();
    console.log(`\n    ${markNames.join('+')} ${label}: ${(body.length / 1024).toFixed(1).padStart(6)} KiB ${file}${SOURCES.has(file) ? `  ${SOURCES.get(file)}` : ''}`);
  };
  for (const url of new Set(before)) {
    const body = requests.state.bodies.get(url);
    if (!body) throw new Error(`no body seen for ${url}`);
    raw += body.length;
    brotli += brotliCompressSync(body).length;
    counted.set(url, body);
    list('counts', url, body);
  }
  const later = [...new Set(after)].filter((url) => !counted.has(url));
  for (const url of later) list('after it showed', url, requests.state.bodies.get(url) ?? Buffer.alloc(0));
  return { files: counted.size, raw, brotli, depth: importDepth(counted), filesAfter: later.length };
}

/** The message catalogues the page had asked for by the moment of a mark, by language. */
function cataloguesUntil(page, markName) {
  return page.evaluate((name) => {
    const at = window.__bench.marks[name];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at)
      .map((entry) => /\/assets\/i18n\/(\w+)\.json/.exec(entry.name)?.[1])
      .filter((language) => language !== undefined);
  }, markName);
}

/** A fresh installation: no stored state, so the guard sends the start to the sign-in page. */
async function signInPageRun(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: LOCALE });
  await context.addInitScript(pageProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const requests = trackRequests(page);
  await page.goto(`${APP}/`);
  const shownAt = await waitForMark(page, 'signIn');
  const js = await javaScriptUntil(page, requests, ['signIn']);
  const catalogues = await cataloguesUntil(page, 'signIn');
  await context.close();
  return { shownAt, js, catalogues };
}

async function waitForMark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => n in window.__bench.marks, name, { timeout, polling: 50 });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

async function oneRun(browser, displaySetting) {
  // The seed again, a long day of cards, and a token the fresh tenant knows.
  await fetch(`${STUB}/__stub/reset`, { method: 'POST' });
  await fetch(`${STUB}/__stub/cards`, { method: 'POST', body: JSON.stringify({ count: EXTRA_CARDS }) });
  const session = await signIn();
  // A fresh context: nothing cached, as at a first start.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: LOCALE });
  await context.addInitScript(
    ({ entries }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    {
      entries: Object.entries({
        isMigratedFromV1: true,
        website: SITE,
        service_url: TENANT,
        username: 'demo',
        access_token: session.accessToken,
        currentMemberId: session.memberId,
        newsCount: 0,
        displaySetting,
      }),
    },
  );
  await context.addInitScript(pageProbes);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('crash', () => errors.push('the page crashed'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const requests = trackRequests(page);

  // The first screen after a cold start with a signed-in member.
  await page.goto(`${APP}/`);
  const firstScreen = await waitForMark(page, 'firstScreen');
  await waitForMark(page, 'home');
  const jsToHome = await javaScriptUntil(page, requests, ['firstScreen', 'home']);
  const startRequests = requests.summary();
  const jsToFirstScreen = { raw: requests.state.jsRaw, encoded: requests.state.jsEncoded };

  // The coin tab: from the tap to its first cards.
  requests.reset();
  await page.evaluate(() => {
    window.__bench.watch('cards', 'app-coin vm-coin ion-card');
    const tab = document.querySelector('app-tabs ion-tab-button[tab="coin"]');
    tab.addEventListener('click', (event) => (window.__bench.marks.coinTap = event.timeStamp), { capture: true, once: true });
  });
  await page.locator('app-tabs ion-tab-button[tab="coin"]').click();
  const cardsAt = await waitForMark(page, 'cards');
  const toCards = cardsAt - (await page.evaluate(() => window.__bench.marks.coinTap));
  await requests.quiet();
  const timelineRequests = requests.summary();
  // The same taps on the first page, for comparison.
  const firstPageTaps = await measureLikes(page, page.locator('app-coin vm-coin ion-card'), FIRST_PAGE_TAPS, requests);
  const firstPageCards = await page.locator('app-coin vm-coin ion-card').count();
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: firstPageHeap } = await cdp.send('Runtime.getHeapUsage');

  // 500 cards of the whole company, through paging.
  const timeline = page.locator('app-coin');
  const cards = timeline.locator('vm-coin ion-card');
  await timeline.locator('.coin-tab').first().click();
  await page.waitForFunction(() => document.querySelector('app-coin .coin-tab.segment-button-checked')?.getAttribute('data-tab-index') === '0');
  await cards.first().waitFor();
  await requests.quiet();
  let shown = await cards.count();
  while (shown < LOADED_CARDS) {
    if ((await timeline.locator('ion-infinite-scroll').count()) === 0) throw new Error(`paging ended at ${shown} cards`);
    await timeline.locator('ion-content').evaluate((el) => el.scrollToBottom(0));
    await page.waitForFunction((before) => document.querySelectorAll('app-coin vm-coin ion-card').length > before, shown, { timeout: 60_000, polling: 100 });
    shown = await cards.count();
  }
  await requests.quiet();

  const likeTaps = await measureLikes(page, cards, LIKE_TAPS, requests);

  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  if (errors.length > 0) console.warn(`  page errors: ${errors.join(' | ')}`);
  return { firstScreen, toCards, startRequests, timelineRequests, autoShowRequests: [...requests.state.autoShow], jsToFirstScreen, jsToHome, likeTap: median(likeTaps.map((t) => t.nextPaint)), heartDrawn: median(likeTaps.map((t) => t.heartDrawn)), firstPageLike: median(firstPageTaps.map((t) => t.nextPaint)), firstPageHeart: median(firstPageTaps.map((t) => t.heartDrawn)), heap: usedSize, firstPageHeap, firstPageCards, cardsLoaded: shown };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value) => `${Math.round(value)} ms`;

async function main() {
  const root = snapshotBuild();
  // No auto-show modal: the figures are of the screens themselves.
  start([resolve('tenant-stub/server.ts'), '--port', String(STUB_PORT), '--auto-show', 'off'], 'tenant');
  start([resolve('scripts/serve-dist.mjs'), root, String(APP_PORT)], 'serve');
  await Promise.all([waitFor(`${STUB}/`), waitFor(`http://127.0.0.1:${APP_PORT}/`)]);

  const tenant = await (await fetch(`${STUB}/__stub/state`)).json();
  const displaySetting = { ...tenant.displaySetting, headerLogo: `${TENANT}${tenant.displaySetting.headerLogo ?? ''}` };

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: LAUNCH_ARGS, headless: true });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`run ${i + 1}/${RUNS}... `);
      const signIn = await signInPageRun(browser);
      const run = { ...(await oneRun(browser, displaySetting)), signIn };
      runs.push(run);
      console.log(`sign-in page ${ms(signIn.shownAt)}, first screen ${ms(run.firstScreen)}, cards ${ms(run.toCards)}, like ${ms(run.likeTap)}, heap ${mib(run.heap)}`);
    }
  } finally {
    await browser.close();
  }

  const initial = initialJavaScript(root);
  const pick = (f) => median(runs.map(f));
  const last = runs.at(-1);
  // Every source answers 3000 here, so the queue asks each once.
  const queueTwice = (r) => r.autoShowRequests.filter((action, i, all) => all.indexOf(action) !== i).map((action) => `auto-show queue: ${action}`);
  const duplicates = [...new Set(runs.flatMap((r) => [...r.startRequests.duplicates.map((d) => `first screen: ${d}`), ...r.timelineRequests.duplicates.map((d) => `timeline: ${d}`), ...queueTwice(r)]))];
  const figures = {
    initialRaw: initial.raw,
    jsToSignIn: pick((r) => r.signIn.js.raw),
    jsToHome: pick((r) => r.jsToHome.raw),
    likeTap: pick((r) => r.likeTap),
    firstPageLike: pick((r) => r.firstPageLike),
    heap: pick((r) => r.heap),
    signInFiles: pick((r) => r.signIn.js.files),
    signInDepth: Math.max(...runs.map((r) => r.signIn.js.depth)),
    homeFiles: pick((r) => r.jsToHome.files),
  };
  // Only the shown language's catalogue before the sign-in page: the device's (a fresh installation).
  const otherCatalogues = [...new Set(runs.flatMap((r) => r.signIn.catalogues))].filter((language) => language !== LOCALE.split('-')[0]);
  const catalogueRequests = [...new Set(runs.map((r) => r.signIn.catalogues.join(', ') || 'none'))].join(' / ');
  console.log('');
  console.log(`Vemora benchmark: browser-test build, demo tenant, headless Chromium, ${CPU_THROTTLING}x CPU throttling, median of ${RUNS} run(s)`);
  console.log(`  initial JavaScript (${initial.files} file${initial.files === 1 ? '' : 's'}): ${kib(initial.raw)} raw, ${kib(initial.brotli)} brotli`);
  console.log(`  JavaScript loaded until the sign-in page shows (${figures.signInFiles} files, imports up to ${figures.signInDepth} deep): ${kib(figures.jsToSignIn)} raw, ${kib(pick((r) => r.signIn.js.brotli))} brotli; ${pick((r) => r.signIn.js.filesAfter)} more files after it showed`);
  console.log(`  catalogues fetched before the sign-in page shows (${LOCALE} device): ${catalogueRequests}`);
  console.log(`  JavaScript loaded until the signed-in home tab shows (${figures.homeFiles} files, imports up to ${Math.max(...runs.map((r) => r.jsToHome.depth))} deep): ${kib(figures.jsToHome)} raw, ${kib(pick((r) => r.jsToHome.brotli))} brotli; ${pick((r) => r.jsToHome.filesAfter)} more files after it showed`);
  console.log(`  JavaScript transferred up to the first screen, network quiet: ${kib(pick((r) => r.jsToFirstScreen.raw))} raw, ${kib(pick((r) => r.jsToFirstScreen.encoded))} brotli`);
  console.log(`  sign-in page after a cold start of a fresh installation: ${ms(pick((r) => r.signIn.shownAt))}`);
  console.log(`  first screen (tab bar on the home tab) after a cold start: ${ms(pick((r) => r.firstScreen))}`);
  console.log(`  coin tab tap to the timeline's first cards: ${ms(pick((r) => r.toCards))}`);
  console.log(`  requests, first screen: ${pick((r) => r.startRequests.count)} (${last.startRequests.actions.join(', ')})`);
  console.log(`  requests, coin timeline: ${pick((r) => r.timelineRequests.count)} (${last.timelineRequests.actions.join(', ')})`);
  console.log(`  requests of the auto-show queue, apart (once after the start): ${last.autoShowRequests.length} (${last.autoShowRequests.join(', ')})`);
  console.log(`  requests sent twice: ${duplicates.length === 0 ? 'none' : duplicates.join('; ')}`);
  console.log(`  like tap to the next paint (Event Timing), ${last.firstPageCards} cards: ${ms(figures.firstPageLike)}; heart picture drawn: ${ms(pick((r) => r.firstPageHeart))}`);
  console.log(`  with ${last.firstPageCards} cards loaded: JS heap after GC ${mib(pick((r) => r.firstPageHeap))}`);
  console.log(`  with ${last.cardsLoaded} cards loaded: like tap to the next paint ${ms(figures.likeTap)}; heart picture drawn: ${ms(pick((r) => r.heartDrawn))}`);
  console.log(`  with ${last.cardsLoaded} cards loaded: JS heap after GC ${mib(figures.heap)}`);
  const targets = [
    ['initial JavaScript within 750 KiB raw', figures.initialRaw <= 750 * 1024],
    [`JavaScript until the sign-in page shows within ${SIGN_IN_BUDGET.raw / 1024} KiB raw`, figures.jsToSignIn <= SIGN_IN_BUDGET.raw],
    [`JavaScript until the sign-in page shows in at most ${SIGN_IN_BUDGET.files} files`, figures.signInFiles <= SIGN_IN_BUDGET.files],
    [`imports at most ${SIGN_IN_BUDGET.depth} deep on the way to the sign-in page`, figures.signInDepth <= SIGN_IN_BUDGET.depth],
    ["only the shown language's catalogue before the sign-in page shows", otherCatalogues.length === 0],
    [`JavaScript until the signed-in home tab shows within ${HOME_BUDGET.raw / 1024} KiB raw`, figures.jsToHome <= HOME_BUDGET.raw],
    [`JavaScript until the signed-in home tab shows in at most ${HOME_BUDGET.files} files`, figures.homeFiles <= HOME_BUDGET.files],
    ['no duplicate requests', duplicates.length === 0],
    [`like tap to repaint under ${LIKE_BUDGET_MS} ms with 500 cards`, figures.likeTap < LIKE_BUDGET_MS],
    [`like tap with 500 cards within ${LIKE_GROWTH}x the first page's`, figures.likeTap <= LIKE_GROWTH * figures.firstPageLike],
    [`JS heap at most ${HEAP_BUDGET / 1024 / 1024} MiB with 500 cards`, figures.heap <= HEAP_BUDGET],
  ];
  console.log('  targets:');
  for (const [name, met] of targets) console.log(`    ${met ? 'met   ' : 'MISSED'} ${name}`);
}

main()
  .then(() => process.exit(0))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
