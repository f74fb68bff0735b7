import { splitPictureKey } from '../game/forms';

type Drawer = typeof import('../game/puzzles/practiceGenerator');

const svgs = new Map<string, string>();
const loads = new Map<number, Promise<void>>();

/**
 * Draws a further form's pictures once, in the on-device puzzle chunk (fetched on first use). Later
 * calls share the first; a failed one may be tried again.
 */
export function loadFormPictures(form: number): Promise<void> {
  if (form === 1) return Promise.resolve();
  let load = loads.get(form);
  if (!load) {
    load = import('../game/puzzles/practiceGenerator')
      .then((drawer: Drawer) => drawer.drawForm(form))
      .then(
        (drawn) => {
          for (const [key, svg] of drawn) svgs.set(key, svg);
        },
        (error: unknown) => {
          loads.delete(form);
          throw error;
        },
      );
    loads.set(form, load);
  }
  return load;
}

/** The SVG of a further form's picture key, once its form is drawn; undefined otherwise. */
export function formPictureSvg(key: string): string | undefined {
  return svgs.get(key);
}

/** The form a picture key belongs to (1 for the shipped pictures). */
export const formOfPicture = (key: string): number => splitPictureKey(key).form;
