/**
 * Choices-only guessers against the IQ test, per drawing template:
 *
 *   tsx tools/bank/guessers.ts shipped                 every guesser over the shipped test
 *   tsx tools/bank/guessers.ts <template> [items] [pixels]
 *       generated items of one template (figureMatrix/single, compound/trio, cube, ...),
 *       the symbolic guessers on `items` of them and the pixel guessers on `pixels`
 *
 * prints JSON; a run is its own process so the test can rate templates side by side.
 */
import { buildBank, PATHS } from './build';
import { templateOf } from './constructions';
import { createRng, type ChoiceFeatures, type PuzzleItem } from './contract';
import { pixelFeatures } from './ink';
import { FULL_RUN } from './families/compound';
import { familyNamed } from './registry';
import { IQ_PIXEL_SOLVERS, IQ_SOLVERS, rateItems, type ChoicesOnlyReport } from './solvers';

export const GUESS_SEED = 5151;
/** Run length the IQ test's families are asked with: every template and answer rank comes round. */
const RUN = 24;
/** Compound figures reach their hardest constructions only past the first run. */
const RUN_OF: Record<string, number> = { compound: FULL_RUN };

interface Rated {
  features: ChoiceFeatures[];
  right: number;
}

export interface GuessReport {
  symbolic: ChoicesOnlyReport;
  pixels: ChoicesOnlyReport;
}

/** Every guesser over the shipped IQ test. */
export function shippedGuesses(): GuessReport {
  const bank = buildBank({ only: [7], render: false });
  const iq = bank.data.categories[0];
  const symbolic: Rated[] = [];
  const pixels: Rated[] = [];
  for (const q of iq.questions) {
    const item = { ...q, questionSvg: '', answerSvgs: [] } as unknown as PuzzleItem;
    symbolic.push({ features: familyNamed(q.family).features(item), right: q.right });
    const svgs = q.answers.map((a) =>
      bank.svgs.get(`${PATHS.pictures}/${iq.id}/${q.questionId}/${a}`)!,
    );
    pixels.push({ features: pixelFeatures(svgs), right: q.right });
  }
  return { symbolic: rateItems(symbolic, IQ_SOLVERS), pixels: rateItems(pixels, IQ_PIXEL_SOLVERS) };
}

/** The family whose items a template comes from, and the run indices that draw on it. */
function indicesOf(template: string): { family: string; indices: number[] } {
  const family = template.split('/')[0];
  const tier = 1;
  const run = RUN_OF[family] ?? RUN;
  const indices = [...Array(run).keys()].filter((index) => {
    const item = familyNamed(family).generate(createRng(index + 1), {
      index,
      count: run,
      choices: 6,
      rightPosition: 0,
      tier,
      draw: false,
    });
    return templateOf(item) === template;
  });
  if (indices.length === 0) throw new Error(`guessers: no run index draws ${template}`);
  return { family, indices };
}

/** Generated items of one template: symbolic guessers on `items`, pixel guessers on `pixelItems`. */
export function generatedGuesses(template: string, items: number, pixelItems: number): GuessReport {
  const { family, indices } = indicesOf(template);
  const run = RUN_OF[family] ?? RUN;
  const fam = familyNamed(family);
  const rng = createRng(GUESS_SEED);
  const symbolic: Rated[] = [];
  const pixels: Rated[] = [];
  for (let i = 0; i < Math.max(items, pixelItems); i++) {
    const draw = i < pixelItems;
    const item = fam.generate(createRng(rng.int(0, 0x7fffffff)), {
      index: indices[i % indices.length],
      count: run,
      choices: 6,
      rightPosition: rng.int(0, 5),
      tier: 1,
      draw,
    });
    if (i < items) symbolic.push({ features: fam.features(item), right: item.right });
    if (draw) pixels.push({ features: pixelFeatures(item.answerSvgs), right: item.right });
  }
  return { symbolic: rateItems(symbolic, IQ_SOLVERS), pixels: rateItems(pixels, IQ_PIXEL_SOLVERS) };
}

/** Every template the IQ test draws on. */
export function iqTemplates(): string[] {
  const bank = buildBank({ only: [7], render: false });
  return [...new Set(bank.data.categories[0].questions.map((q) => templateOf(q)))].sort();
}

function main(): void {
  const [what, items, pixelItems] = process.argv.slice(2);
  const report =
    what === 'shipped'
      ? shippedGuesses()
      : what === 'templates'
        ? iqTemplates()
        : generatedGuesses(what, Number(items ?? 10000), Number(pixelItems ?? 0));
  process.stdout.write(JSON.stringify(report));
}

if (require.main === module) main();
