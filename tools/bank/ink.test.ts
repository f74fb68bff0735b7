/**
 * Ink-based guessing over the shipped bank: with the pictures drawn as the
 * player sees them, neither the darkest nor the lightest choice is the answer
 * more often than the choices-only limits allow.
 */
import { buildBank, PATHS } from './build';
import { cellSize } from './families/figures';
import { BANK_STYLE as S } from './style';
import { inkOf, pixelFeatures } from './ink';
import { INK_SOLVERS, IQ_PIXEL_SOLVERS, rateItems } from './solvers';

const bank = buildBank({ render: false });
const rated = bank.data.categories.map((c) => ({
  id: c.id,
  type: c.type,
  items: c.questions.map((q) => ({
    right: q.right,
    features: q.answers.map((file) => ({
      // Ink rounded to a pixel's worth, so equal pictures tie.
      ink:
        Math.round(
          inkOf(bank.svgs.get(`${PATHS.pictures}/${c.id}/${q.questionId}/${file}`)!) * 2000,
        ) / 2000,
    })),
  })),
}));

test.each([
  ['the practice parts', 0.35, (c: { type: number }) => c.type === 0],
  ['the folding box', 0.35, (c: { id: number }) => c.id === 5],
])('%s: picking the darkest or the lightest choice stays at or under %s', (_, limit, which) => {
  const items = rated.filter(which).flatMap((c) => c.items);
  const report = rateItems(items, INK_SOLVERS);
  for (const [name, { rate }] of Object.entries(report.solvers))
    expect({ name, rate, ok: rate <= limit }).toEqual({ name, rate, ok: true });
});

test('the IQ test: no guess from the pictures (ink, its centre, the pixel hub) beats 25%', () => {
  const iq = bank.data.categories.find((c) => c.type === 1)!;
  const items = iq.questions.map((q) => ({
    right: q.right,
    features: pixelFeatures(
      q.answers.map((file) => bank.svgs.get(`${PATHS.pictures}/${iq.id}/${q.questionId}/${file}`)!),
    ),
  }));
  const report = rateItems(items, IQ_PIXEL_SOLVERS);
  expect(Object.keys(report.solvers)).toHaveLength(IQ_PIXEL_SOLVERS.length);
  for (const [name, { rate }] of Object.entries(report.solvers))
    expect({ name, rate, ok: rate <= 0.25 }).toEqual({ name, rate, ok: true });
});

test('the first eight folding boxes no longer give the answer to the darkest view', () => {
  const first = rated.find((c) => c.id === 5)!.items.slice(0, 8);
  const report = rateItems(first, INK_SOLVERS);
  expect(report.solvers['darkest choice'].rate * 8).toBeLessThanOrEqual(3);
});

test('no arrow is filled with diagonal stripes, which read as a direction of their own', () => {
  const arrows = [...bank.svgs.values()].flatMap(
    (svg) => svg.match(/<polygon [^>]*rotate\([^>]*\/>/g) ?? [],
  );
  // Arrows now come from the practice parts only (logical series and the like).
  expect(arrows.length).toBeGreaterThan(50);
  expect(arrows.filter((a) => a.includes('url(#hatch)'))).toEqual([]);
});

test('a figure choice is framed at the size its cell has on screen', () => {
  // IQ grids are 3x3: a cell of the 260-point question against a 90-point answer.
  const side = (cellSize(3, 3) * S.answerSize) / S.answerShown[6];
  const iq = bank.data.categories.find((c) => c.type === 1)!;
  const figures = iq.questions.filter(
    (q) => q.family === 'figureMatrix' || q.family === 'compound',
  );
  expect(figures.length).toBeGreaterThan(25);
  for (const q of figures) {
    const svg = bank.svgs.get(`${PATHS.pictures}/7/${q.questionId}/answer_0.png`)!;
    const frame = /<rect x="[\d.]+" y="[\d.]+" width="([\d.]+)"[^>]*rx="3"/.exec(svg);
    expect(Number(frame?.[1])).toBeCloseTo(side, 1);
  }
});
