// What the browser tests and the benchmarks share: finding the system Chromium,
// launching it, and serving a web export on 127.0.0.1.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

/** Chromium stays off the network it would otherwise reach for at every start. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The app's own reachability probe (src/platform/network/probe.ts). Offline, or on a network
// without internet, it is expected to fail; that one request is accepted by name, nothing else.
export const CONNECTIVITY_PROBE_PATH = '/connectivity-check';

export function isConnectivityProbe(url) {
  try {
    return new URL(url).pathname === CONNECTIVITY_PROBE_PATH;
  } catch {
    return false;
  }
}

/** A console error worth failing a journey for, or null for the probe's own failed request. */
export function consoleProblem(message) {
  if (message.type() !== 'error') return null;
  if (
    /^Failed to load resource/.test(message.text()) &&
    isConnectivityProbe(message.location().url)
  ) {
    return null;
  }
  return `console error: ${message.text()}`;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/** CHROMIUM_PATH when it exists, else the first Chromium or Chrome on PATH, else null. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.map': 'application/json',
};

/** What a web server would compress: text, not the pictures and fonts (compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.map']);

/**
 * Serves a web export on an ephemeral 127.0.0.1 port; unknown paths get index.html. With
 * `gzip`, text goes gzipped to a browser that asks for it, as a production server sends it.
 * @param {string} dir
 * @param {{ gzip?: boolean }} [options]
 * @returns {Promise<{ baseURL: string, close: () => void }>}
 */
export function serve(dir, { gzip = false } = {}) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.normalize(path.join(root, urlPath));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    // A file that vanishes mid-run (a fresh export) is a failed request, not a dead server.
    const stream = fs.createReadStream(file);
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    stream.once('open', () => {
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      const packed =
        gzip &&
        COMPRESSIBLE.has(path.extname(file)) &&
        /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (!packed) {
        res.writeHead(200, { 'content-type': type });
        stream.pipe(res);
        return;
      }
      res.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        vary: 'accept-encoding',
      });
      stream.pipe(zlib.createGzip()).pipe(res);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        baseURL: `http://127.0.0.1:${server.address().port}/`,
        close: () => server.close(),
      });
    });
  });
}
