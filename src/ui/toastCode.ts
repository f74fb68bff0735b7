// The toast library is not needed to draw the splash or home, so on the web it is a chunk of its
// own, fetched while the splash stands (or by the first toast, if that comes sooner).
type ToastCode = typeof import('../platform/toast');

let loaded: ToastCode | null = null;
let loading: Promise<ToastCode> | null = null;

/** The toast code if it has arrived. */
export function toastCode(): ToastCode | null {
  return loaded;
}

/** Fetches the toast code once; a failed fetch is tried again by the next call. */
export function loadToastCode(): Promise<ToastCode> {
  loading ??= import('../platform/toast').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
