import { startServiceWorkerWhenIdle } from './serviceWorker';
import type { OfflineService } from './types';

export const UPDATE_TEXT = 'A new version is ready - ';
export const UPDATE_ACTION = 'reload';
const BANNER_ID = 'velmora-update';

// Drawn outside the React tree, so it stands above every screen and dialog and needs no
// screen to know about it.
function showUpdateOffer(apply: () => void): void {
  if (document.getElementById(BANNER_ID)) return;
  const bar = document.createElement('div');
  bar.id = BANNER_ID;
  bar.setAttribute('role', 'status');
  Object.assign(bar.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '4px',
    padding: '6px 16px calc(6px + env(safe-area-inset-bottom))',
    background: '#085CB5',
    color: '#ffffff',
    font: '15px/1.3 Inter, system-ui, sans-serif',
    boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.25)',
  });
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = UPDATE_ACTION;
  Object.assign(button.style, {
    font: 'inherit',
    fontWeight: '700',
    color: '#085CB5',
    background: '#ffffff',
    border: 'none',
    borderRadius: '6px',
    // A finger's size, as every control of the app.
    padding: '6px 14px',
    minHeight: '44px',
    minWidth: '44px',
    cursor: 'pointer',
  });
  button.addEventListener('click', () => {
    button.disabled = true;
    apply();
  });
  bar.append(document.createTextNode(UPDATE_TEXT), button);
  document.body.append(bar);
  // The app gives up the banner's height, so no control of a screen's bottom row lies under it.
  const root = document.getElementById('root');
  if (!root) return;
  const makeRoom = () => {
    root.style.height = `calc(100% - ${bar.getBoundingClientRect().height}px)`;
  };
  makeRoom();
  if (typeof ResizeObserver === 'function') new ResizeObserver(makeRoom).observe(bar);
}

/**
 * These arguments are evaluated on import, so the typeof checks keep the import from throwing
 * where navigator or requestIdleCallback does not exist.
 */
export const startOfflineSupport = startServiceWorkerWhenIdle(
  {
    container: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
    isDevelopment: __DEV__,
    offerUpdate: showUpdateOffer,
    reload: () => window.location.reload(),
  },
  {
    requestIdleCallback:
      typeof requestIdleCallback === 'function'
        ? (callback, options) => requestIdleCallback(callback, options)
        : undefined,
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  },
) satisfies OfflineService['startOfflineSupport'];

export type { OfflineService } from './types';
