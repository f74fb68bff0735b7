// The installed, offline browser app: the service worker precaches the whole export, the app
// plays with the network gone, and a new export is offered and applied without mixing files.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isConnectivityProbe, serve } from './browserHost.mjs';
import { RIGHT, driver, fail, iqInBandC, part } from './driver.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The export must be built before these journeys run. They only read it; the update journey works
 * on copies.
 */
const distDir = path.join(root, 'dist');
const UPDATE_TEXT = 'A new version is ready - reload';

/** Every file of an export, as the paths the page asks for. */
function exportFiles(dir) {
  // Gives paths in the form a URL has, so that they can be compared with the cache:
  // dist/assets/a.png becomes /assets/a.png, also where the system separates folders with
  // backslashes.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${path.relative(dir, path.join(entry.parentPath, entry.name))}`)
    .map((file) => file.split(path.sep).join('/'))
    .sort();
}

/** Waits until the service worker has cached the export and answers for the page. */
async function whenControlled(page) {
  // An active worker does not yet have to control this page, so control is waited for separately.
  // The registration is swapped for undefined because it is not a plain value to hand back.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

/** The paths held by the precache, without the revision parameters. */
function precachedPaths(page) {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.includes('precache'));
    const paths = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) {
        // Keeping only the pathname drops the query, so an entry stored as /index.html?x=1
        // compares equal to the exported file /index.html.
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths.sort();
  });
}

/**
 * The export's server behind a door that logs every path asked for and, while `cut` holds,
 * answers the question bank's pictures (which home never draws) with a failure: a first visit
 * whose precache is cut short.
 */
async function doorTo(dir) {
  const server = await serve(dir);
  const asked = [];
  // The caller keeps this object and works through it: setting cut takes effect from the next
  // request, and asked grows while the page loads.
  const door = { cut: false, asked, baseURL: '', close: () => undefined };
  const front = http.createServer((req, res) => {
    // Logged before the refusal below, so a refused picture still counts as asked for. The first
    // journey depends on that to see the precache begin.
    asked.push(req.url);
    if (door.cut && req.url.startsWith('/assets/src/assets/game_data/')) {
      res.writeHead(503).end();
      return;
    }
    const onward = http.request(new URL(req.url, server.baseURL), { headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(res);
    });
    // Without a handler, an error on the onward request would be thrown and end the whole run.
    onward.on('error', () => res.writeHead(502).end());
    req.pipe(onward);
  });
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun. A loopback address counts as a secure context, which service workers need without
  // HTTPS.
  await new Promise((resolve) => front.listen(0, '127.0.0.1', resolve));
  door.baseURL = `http://127.0.0.1:${front.address().port}`;
  door.close = () => {
    front.close();
    server.close();
  };
  return door;
}

export const journeys = [
  {
    name: 'the worker waits for home; a first visit whose precache was cut short completes on the next',
    run: async ({ page, context }) => {
      const door = await doorTo(distDir);
      const d = driver(page);
      try {
        door.cut = true;
        await page.goto(door.baseURL);
        // The splash's last stage: home comes 2.5 s later, and the link is still the splash's.
        await page.getByText('Loading...').waitFor({ timeout: 20_000 });
        const early = door.asked.filter(
          (url) => url === '/sw.js' || url.startsWith('/assets/src/assets/game_data/'),
        );
        if (early.length) fail(`before home the page asked for ${early.slice(0, 3)}`);
        if (await page.evaluate(() => navigator.serviceWorker.getRegistration())) {
          fail('a worker was registered during the splash');
        }
        await d.seeLabel('IQ Test', { timeout: 20_000 });
        // The precache now starts, and fails on the bank pictures: nothing is installed.
        const begun = Date.now();
        // The log is polled from Node, since the worker's requests are recorded at the door and a
        // function run in the page could not see that list.
        while (!door.asked.some((url) => url.startsWith('/assets/src/assets/game_data/'))) {
          if (Date.now() - begun > 30_000) fail('the worker never began its precache');
          await page.waitForTimeout(100);
        }
        // Also true when there is no registration at all, which is how a failed first install can
        // end. The next check tells that apart from a finished install.
        await page.waitForFunction(
          () => navigator.serviceWorker.getRegistration().then((r) => !r?.installing),
          null,
          { timeout: 30_000, polling: 200 },
        );
        const installed = await page.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((r) => Boolean(r?.active || r?.waiting)),
        );
        if (installed) fail('a worker was installed with a precache that was cut short');

        door.cut = false;
        await d.open(door.baseURL);
        await whenControlled(page);
        // The worker's own script is not part of its precache, so it is left out of the expected
        // files.
        const expected = exportFiles(distDir).filter((file) => file !== '/sw.js');
        const cached = await precachedPaths(page);
        const missing = expected.filter((file) => !cached.includes(file));
        if (missing.length) fail(`precache misses ${missing.slice(0, 5)} (${missing.length})`);
        await context.setOffline(true);
        await d.open();
        await d.toGuide();
        await d.startTest();
        // An image that is complete but has no width failed to load. One still loading is not
        // complete and is not counted.
        const broken = await page.evaluate(
          () => [...document.images].filter((img) => img.complete && img.naturalWidth === 0).length,
        );
        if (broken) fail(`${broken} pictures did not load offline`);
      } finally {
        // Runs after a failure too, so the context does not stay offline and neither server is
        // left listening.
        await context.setOffline(false);
        door.close();
      }
    },
  },
  {
    name: 'the precache holds every file of the export, and the manifest makes it installable',
    run: async ({ page, context, baseURL }) => {
      await page.goto(baseURL);
      await whenControlled(page);
      const expected = exportFiles(distDir).filter((file) => file !== '/sw.js');
      const cached = await precachedPaths(page);
      const missing = expected.filter((file) => !cached.includes(file));
      // Checked in both directions: a file left out would break offline use, and an entry outside
      // the export means the cache list and the export disagree.
      const extra = cached.filter((file) => !expected.includes(file));
      if (missing.length || extra.length) {
        fail(`precache misses ${missing.slice(0, 5)} (${missing.length}), has extra ${extra}`);
      }
      // The comparison above would also pass if the export itself had no fonts or pictures, so
      // each kind must be present at least once.
      for (const kind of ['.js', '.woff2', '.png']) {
        if (!cached.some((file) => file.endsWith(kind))) fail(`no ${kind} file is precached`);
      }

      const cdp = await context.newCDPSession(page);
      const { errors, data } = await cdp.send('Page.getAppManifest');
      if (errors.length) fail(`the manifest has errors: ${JSON.stringify(errors)}`);
      const manifest = JSON.parse(data);
      if (manifest.display !== 'standalone' || manifest.name !== 'Velmora') {
        fail(`the manifest reads ${data}`);
      }
      for (const icon of manifest.icons) {
        // This request is made outside the page, so the answer comes from the server and not from
        // the worker's cache.
        const response = await page.request.get(new URL(icon.src, baseURL).href);
        if (!response.ok() || response.headers()['content-type'] !== 'image/png') {
          fail(`icon ${icon.src} does not load`);
        }
      }
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // The test browser's profile is a private one, where nothing is ever installed.
      const blocking = installabilityErrors.filter((e) => e.errorId !== 'in-incognito');
      if (blocking.length) {
        fail(`not installable: ${JSON.stringify(blocking)}`);
      }
    },
  },
  {
    name: 'with the network gone the app reloads, plays a whole IQ test and a practice part',
    run: async ({ page, context, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await whenControlled(page);
      // Cut only once the worker controls the page; before that, the reload below would have
      // nothing to answer it.
      await context.setOffline(true);
      const failed = [];
      // Attached before the reload, so that the reload's own requests are watched as well.
      page.on('requestfailed', (request) => {
        // A load cut short by the page's own reload is not one the network refused.
        if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
        // The reachability probe is meant to fail here: that is how the app learns it is offline.
        if (isConnectivityProbe(request.url())) return;
        failed.push(`${request.url()} (${request.failure()?.errorText})`);
      });
      await page.reload();

      await d.open(baseURL);
      await d.toGuide();
      await d.startTest();
      await d.playThrough((i) => (i < 20 ? RIGHT[i] : null));
      await d.submit();
      await d.expectResult({ iq: iqInBandC(20), right: 20 });

      await d.open(baseURL);
      await d.tap('Brain Training');
      const logical = part('LOGICAL TESTS');
      await d.startPart(logical);
      await d.choose('Answer 1');
      await d.submitPart(logical);

      const broken = await page.evaluate(
        () => [...document.images].filter((img) => img.complete && img.naturalWidth === 0).length,
      );
      if (broken) fail(`${broken} pictures did not load offline`);
      if (failed.length) fail(`requests failed offline: ${failed.slice(0, 5).join(', ')}`);
    },
  },
  {
    name: 'version A open, version B exported: the update is offered, never mixed, and applied',
    run: async ({ page }) => {
      // Two folders: live is what the server hands out, next is where version B is put together.
      // The real export stays untouched for the other journeys.
      const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-update-'));
      const live = path.join(work, 'live');
      const next = path.join(work, 'next');
      fs.cpSync(distDir, live, { recursive: true });
      const server = await serve(live);
      const d = driver(page);
      try {
        await page.goto(server.baseURL);
        await whenControlled(page);
        await d.button('IQ Test').waitFor({ timeout: 20_000 });
        // Only the line appended to version B sets this global, so a page without it is running A.
        const build = () => page.evaluate(() => globalThis.velmoraBuild ?? 'A');

        // Version B: the entry bundle changed, and named by its new content as the bundler
        // names it, then made offline by the same step as every export.
        fs.cpSync(distDir, next, { recursive: true });
        const indexFile = path.join(next, 'index.html');
        const html = fs.readFileSync(indexFile, 'utf8');
        // The captured path has no leading slash, so it can be joined to a folder and also
        // replaced as it stands in the HTML.
        const entry = html.match(/src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/)[1];
        // The newline and semicolon close a trailing comment or an unfinished statement at the end
        // of the bundle, so the marker runs as a statement of its own.
        const code = `${fs.readFileSync(path.join(next, entry), 'utf8')}\n;globalThis.velmoraBuild = "B";\n`;
        const hash = crypto.createHash('md5').update(code).digest('hex');
        const renamed = entry.replace(/index-[0-9a-f]+\.js$/, `index-${hash}.js`);
        fs.rmSync(path.join(next, entry));
        fs.writeFileSync(path.join(next, renamed), code);
        fs.writeFileSync(indexFile, html.replace(entry, renamed));
        // Must come after the rename and the edit of index.html, so that the offline step works on
        // B's final files. A failing command throws and stops the journey.
        execFileSync('npx', ['tsx', 'tools/web/pwa.ts', next], { cwd: root, stdio: 'ignore' });
        // Copying merges into an existing folder, so without this removal A's old bundle would
        // still be served beside B's.
        fs.rmSync(live, { recursive: true });
        fs.cpSync(next, live, { recursive: true });

        // Asks the browser to check for a changed worker now, rather than whenever it next would
        // by itself.
        await page.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((registration) => registration.update()),
        );
        const offer = page.getByRole('status').filter({ hasText: UPDATE_TEXT });
        await offer.waitFor({ timeout: 30_000 });
        if ((await build()) !== 'A') fail('the page changed version before it was asked to');

        // Loading the page again before accepting keeps the whole of version A.
        await page.reload();
        await d.button('IQ Test').waitFor({ timeout: 20_000 });
        if ((await build()) !== 'A') fail('a reload ran version B files under version A');
        await offer.waitFor({ timeout: 10_000 });

        // On a short window the offer leaves the test's bottom row free to press.
        await page.setViewportSize({ width: 640, height: 360 });
        await d.toGuide();
        await d.startTest();
        await d.still();
        const bar = await offer.boundingBox();
        const nextBox = await d.label('Next question').last().boundingBox();
        // The button's lower edge must not pass the offer's upper edge, give or take half a pixel
        // of rounding. A button at 300 that is 44 high ends at 344, which is fine for an offer
        // starting at 344 and fails for one at 340.
        if (!bar || !nextBox || nextBox.y + nextBox.height > bar.y + 0.5) {
          fail(
            `"Next question" at ${JSON.stringify(nextBox)} lies under the offer at ${JSON.stringify(bar)}`,
          );
        }
        if (process.env.E2E_SHOTS) {
          await page.screenshot({ path: `${process.env.E2E_SHOTS}/update-offer-640x360.png` });
        }
        await d.tap('Cancel test');
        await d.tap('Yes');
        await d.button('IQ Test').waitFor({ timeout: 20_000 });

        // The wait for the load event starts together with the click; begun afterwards, it could
        // miss a quick reload.
        await Promise.all([page.waitForEvent('load'), d.button('reload').click()]);
        await d.button('IQ Test').waitFor({ timeout: 20_000 });
        if ((await build()) !== 'B') fail('the update did not apply');
        if (await offer.count()) fail('the update is still offered after it was applied');
        const cached = await precachedPaths(page);
        const expected = exportFiles(next).filter((file) => file !== '/sw.js');
        // B has as many files as A, one of them renamed. If A's bundle had stayed cached beside
        // B's, the cache would hold one file more than expected.
        if (cached.length !== expected.length) {
          fail(`the cache holds ${cached.length} files after the update, B has ${expected.length}`);
        }
      } finally {
        // The server is closed before its folder is deleted.
        server.close();
        fs.rmSync(work, { recursive: true, force: true });
      }
    },
  },
];
