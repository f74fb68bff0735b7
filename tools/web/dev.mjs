// `npm run web`: the Expo dev server with the web build. Expo opens the page in a desktop browser
// and exits when it cannot (a server, SSH, a container); there the address it prints is enough,
// so the browser is only asked for where a desktop session exists. BROWSER set by the user wins.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export function browserSetting(env, platform) {
  if (env.BROWSER) return env.BROWSER;
  if (platform === 'darwin' || platform === 'win32') return undefined;
  const desktop = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
  return desktop ? undefined : 'none';
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const env = { ...process.env };
  const browser = browserSetting(env, process.platform);
  if (browser) env.BROWSER = browser;
  const child = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
