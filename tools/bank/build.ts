/**
 * Builds the question bank: plans every question, asks its family for a puzzle
 * with the right answer at an assigned position, proves the puzzle with the
 * family's own checker, renders the pictures and writes the generated files.
 *
 *   npm run bank                 every category (fails while a family is missing)
 *   npm run bank -- --only=1,2   just these categories, merged into the existing data
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { renderSvgToPng } from '../render';
import type { BankCategory, BankData, BankQuestion } from './bankData';
import { createRng, hashSeed, type Family, type PuzzleItem } from './contract';
import { MARK_PIXELS, MARK_SVGS } from './marks';
import { constructionKey, courseKey, exerciseKey, templateOf } from './constructions';
import { difficultyOf, shippedProportion } from './difficulty';
import { difficultySource } from './difficultyTable';
import { explanationsSource } from './explain';
import { pictureTextsSource } from './pictureText';
import { PLAN, type CategoryPlan, type Slot } from './plan';
import { assignPositions } from './positions';
import { FAMILIES, familyNamed } from './registry';
import { FORM_PATHS, buildForms, formIndexSource, formSource, formsDataSource } from './forms';
import { BANK_STYLE } from './style';
import { pixelFeatures } from './ink';
import { PIXEL_GUESSES, bestChoices } from './solvers';

export type { BankCategory, BankData, BankQuestion } from './bankData';

export const BANK_SEED = 20240611;

/** The IQ test's matrix families. */
const FIGURE_FAMILIES = new Set(['figureMatrix', 'compound']);
const MAX_ATTEMPTS = 120;

const ROOT = path.join(__dirname, '..', '..');
export const PATHS = {
  data: 'tools/bank/bank.generated.json',
  records: 'src/game/bank/bank.generated.ts',
  edition: 'src/game/bank/edition.generated.ts',
  explanations: 'src/game/bank/explanations.generated.ts',
  pictureTexts: 'src/game/bank/pictureTexts.generated.ts',
  difficulty: 'src/game/bank/difficulty.generated.ts',
  registry: 'src/ui/bankPictures.generated.ts',
  /** Picture path -> hashes of its SVG source and PNG, so a test can prove the PNGs current without rendering them all. */
  manifest: 'tools/bank/pictures.generated.json',
  pictures: 'src/assets/game_data/category',
} as const;

/** Right positions for every category, the practice parts as one sequence and the IQ test as another. */
export function planPositions(seed = BANK_SEED): number[][] {
  const practice = PLAN.filter((c) => c.type === 0);
  const iq = PLAN.filter((c) => c.type === 1);
  const p = assignPositions(
    practice.map((c) => c.slots.length),
    4,
    seed,
  );
  const q = assignPositions(
    iq.map((c) => c.slots.length),
    6,
    seed + 1,
  );
  return PLAN.map((c) => (c.type === 0 ? p[practice.indexOf(c)] : q[iq.indexOf(c)]));
}

function sameIndices(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Why an item cannot ship, or null when it is sound. */
export function faultOf(
  family: Family,
  item: PuzzleItem,
  slot: Slot,
  choices: number,
  right: number,
): string | null {
  if (item.right !== right) return `right is ${item.right}, asked for ${right}`;
  if (item.choices.length !== choices) return `${item.choices.length} choices, need ${choices}`;
  if (item.answerSvgs.length !== choices)
    return `${item.answerSvgs.length} answer pictures, need ${choices}`;
  if (!item.questionSvg) return 'no question picture';
  if (new Set(item.answerSvgs).size !== choices) return 'two answer pictures are the same';
  if (item.distractorTags.length !== choices) return 'one distractor tag per choice needed';
  if (item.distractorTags.some((t, i) => (i === right ? t !== '' : t === '')))
    return 'untagged distractor';
  if (!Number.isFinite(item.difficulty)) return 'no difficulty';
  const solved = family.check(item);
  if (!sameIndices(solved, [right]))
    return `checker finds [${solved.join(',')}], expected [${right}] (${slot.family})`;
  return null;
}

export interface BuildResult {
  data: BankData;
  /** Repository-relative path -> bytes, for every picture of the built categories (when rendered). */
  pictures: Map<string, Buffer>;
  /** Repository-relative path -> SVG source, for every picture of the built categories. */
  svgs: Map<string, string>;
}

export function sha256(data: string | Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

export type Manifest = Record<string, { svg: string; png: string }>;

export interface BuildOptions {
  only?: readonly number[];
  /** Skip rendering (structure only). */
  render?: boolean;
}

function generateQuestion(
  family: Family,
  plan: CategoryPlan,
  slot: Slot,
  questionId: number,
  right: number,
  seen: Set<string>,
  constructions: Set<string> | null,
  answerSets: Set<string>[],
  exercises: Set<string> | null,
): PuzzleItem {
  let fault = '';
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const rng = createRng(hashSeed(`${BANK_SEED}:${plan.id}:${questionId}:${attempt}`));
    const item = family.generate(rng, {
      index: slot.index,
      count: slot.count,
      choices: plan.choices,
      rightPosition: right,
      tier: slot.tier,
    });
    const key = `${slot.family}:${JSON.stringify(item.puzzle)}`;
    const why = seen.has(key)
      ? 'the same puzzle is already in the bank'
      : constructions?.has(constructionKey(item))
        ? `the same rules on the same construction are already in the test (${constructionKey(item)})`
        : exercises?.has(exerciseKey(item))
          ? `an earlier question asks the same rule with the same constants (${exerciseKey(item)})`
          : sharesAnswers(item, answerSets)
            ? "most of its answer pictures are already another question's"
            : ((plan.type === 1 ? pictureGiveaway(item) : null) ??
              faultOf(family, item, slot, plan.choices, right));
    if (!why) {
      seen.add(key);
      answerSets.push(new Set(item.answerSvgs));
      constructions?.add(constructionKey(item));
      exercises?.add(exerciseKey(item));
      return item;
    }
    fault = why;
  }
  throw new Error(
    `category ${plan.id} question ${questionId} (${slot.family}): no sound item: ${fault}`,
  );
}

/**
 * The IQ test ships no item whose key a guess from the pictures alone singles
 * out (the darkest, the lightest, the ink centred nearest or farthest, the
 * pixel hub or outlier): over 45 items chance alone would let one of them
 * reach a quarter. Each guess's "never pick it" form then stays at a fifth.
 */
export function pictureGiveaway(item: PuzzleItem): string | null {
  if (item.answerSvgs.length === 0) return null;
  const features = pixelFeatures(item.answerSvgs);
  for (const solver of PIXEL_GUESSES) {
    const best = bestChoices(solver.score(features)!);
    if (best.length === 1 && best[0] === item.right) return `the ${solver.name} is the key`;
  }
  return null;
}

/** True when most answer pictures repeat those of one earlier question of the category. */
function sharesAnswers(item: PuzzleItem, earlier: readonly Set<string>[]): boolean {
  const most = item.answerSvgs.length / 2 + 1;
  return earlier.some((set) => item.answerSvgs.filter((svg) => set.has(svg)).length >= most);
}

/** Moves the right choice to `to`, the distractors keeping their order. */
export function moveAnswer(item: PuzzleItem, to: number): PuzzleItem {
  const shift = <T>(list: readonly T[]): T[] => {
    const rest = list.filter((_, i) => i !== item.right);
    rest.splice(to, 0, list[item.right]);
    return rest;
  };
  return {
    ...item,
    choices: shift(item.choices),
    distractorTags: shift(item.distractorTags),
    answerSvgs: item.answerSvgs.length ? shift(item.answerSvgs) : [],
    right: to,
  };
}

interface Made {
  slot: Slot;
  item: PuzzleItem;
  difficulty: number;
}

/**
 * Where the end of the order still holds two neighbours on one key (nothing
 * different was left to pull up), the earlier of them trades places with the
 * nearest item before it that fits between its neighbours.
 */
export function separateFromTheEnd<T>(list: T[], key: (t: T) => string): void {
  const k = (i: number) => (i >= 0 && i < list.length ? key(list[i]) : undefined);
  for (let i = list.length - 1; i > 0; i--) {
    if (k(i) !== k(i - 1)) continue;
    for (let j = i - 2; j >= 0; j--) {
      const moved = k(i - 1)!;
      const fits =
        k(j) !== k(i) &&
        (j === i - 2 || k(j) !== k(i - 2)) &&
        moved !== k(j - 1) &&
        (j + 1 === i - 1 || moved !== k(j + 1));
      if (fits) {
        [list[j], list[i - 1]] = [list[i - 1], list[j]];
        break;
      }
    }
  }
}

/**
 * Every category asks its items in order of predicted difficulty, except that
 * the same rules never come twice in a row (the next different item moves up);
 * answer positions follow the asked order, so their balance holds.
 */
function orderByDifficulty(
  plan: CategoryPlan,
  made: Made[],
  positions: number[],
  family: (s: Slot) => Family,
): Made[] {
  const ordered = made
    .map((m, i) => ({ m, i }))
    .sort((a, b) => a.m.difficulty - b.m.difficulty || a.i - b.i)
    .map(({ m }) => m);
  if (plan.type === 1) {
    // The test opens with its easiest matrix, the kind of item it is made of
    // (the panel found the first matrices easier than any number item).
    const first = ordered.findIndex((m) => FIGURE_FAMILIES.has(m.item.family));
    if (first > 0) ordered.unshift(...ordered.splice(first, 1));
  }
  // The IQ test never draws two items in a row on one template; practice keeps apart equal
  // rules, whatever the sign of their constants.
  const keyOf = plan.type === 1 ? templateOf : courseKey;
  for (let i = 1; i < ordered.length; i++) {
    const before = keyOf(ordered[i - 1].item);
    if (keyOf(ordered[i].item) !== before) continue;
    const j = ordered.findIndex((m, k) => k > i && keyOf(m.item) !== before);
    if (j > 0) ordered.splice(i, 0, ...ordered.splice(j, 1));
  }
  if (plan.type === 1) separateFromTheEnd(ordered, (m) => keyOf(m.item));
  return ordered.map((m, q) => {
    const item = moveAnswer(m.item, positions[q]);
    const solved = family(m.slot).check(item);
    if (!sameIndices(solved, [item.right]))
      throw new Error(`category ${plan.id} question ${q}: moving the answer broke its proof`);
    return { ...m, item };
  });
}

export function buildCategory(
  plan: CategoryPlan,
  positions: number[],
  render: boolean,
  seen = new Set<string>(),
) {
  const familyOf = (slot: Slot): Family => FAMILIES[slot.family];
  const constructions = plan.type === 1 ? new Set<string>() : null;
  // A practice part never asks one rule with the same constants twice.
  const exercises = plan.type === 0 ? new Set<string>() : null;
  const answerSets: Set<string>[] = [];
  let made: Made[] = plan.slots.map((slot, questionId) => {
    const item = generateQuestion(
      familyOf(slot),
      plan,
      slot,
      questionId,
      positions[questionId],
      seen,
      constructions,
      answerSets,
      exercises,
    );
    return { slot, item, difficulty: difficultyOf(item) };
  });
  made = orderByDifficulty(plan, made, positions, familyOf);
  const pictures = new Map<string, Buffer>();
  const svgs = new Map<string, string>();
  const questions: BankQuestion[] = made.map(({ slot, item, difficulty }, questionId) => {
    const dir = `${PATHS.pictures}/${plan.id}/${questionId}`;
    const answers = item.answerSvgs.map((_, i) => `answer_${i}.png`);
    svgs.set(`${dir}/question.png`, item.questionSvg);
    item.answerSvgs.forEach((svg, k) => svgs.set(`${dir}/${answers[k]}`, svg));
    if (render) {
      pictures.set(`${dir}/question.png`, renderQuestion(item.questionSvg));
      item.answerSvgs.forEach((svg, k) => pictures.set(`${dir}/${answers[k]}`, renderAnswer(svg)));
    }
    return {
      questionId,
      prompt: slot.prompt,
      family: slot.family,
      tier: slot.tier,
      index: slot.index,
      count: slot.count,
      rule: item.rule,
      puzzle: item.puzzle,
      choices: item.choices,
      right: item.right,
      distractorTags: item.distractorTags,
      difficulty,
      level: difficulty,
      predicted: shippedProportion(difficulty, plan.choices),
      question: 'question.png',
      answers,
    };
  });
  const category: BankCategory = {
    id: plan.id,
    name: plan.name,
    icon: plan.icon,
    choices: plan.choices,
    time: plan.time,
    type: plan.type,
    questions,
  };
  return { category, pictures, svgs };
}

export const renderQuestion = (svg: string) =>
  renderSvgToPng(svg, { width: BANK_STYLE.questionPixels });
export const renderAnswer = (svg: string) =>
  renderSvgToPng(svg, { width: BANK_STYLE.answerPixels });
export const renderMark = (svg: string) => renderSvgToPng(svg, { width: MARK_PIXELS });

export function buildBank(options: BuildOptions = {}): BuildResult {
  const positions = planPositions();
  const pictures = new Map<string, Buffer>();
  const svgs = new Map<string, string>();
  // No puzzle twice in the bank, across categories too (the IQ test asks its own questions).
  const seen = new Set<string>();
  const categories: BankCategory[] = [];
  for (const plan of PLAN) {
    if (options.only && !options.only.includes(plan.id)) continue;
    const built = buildCategory(plan, positions[plan.id], options.render ?? true, seen);
    categories.push(built.category);
    for (const [k, v] of built.pictures) pictures.set(k, v);
    for (const [k, v] of built.svgs) svgs.set(k, v);
  }
  for (const [name, svg] of Object.entries(MARK_SVGS)) {
    svgs.set(`${PATHS.pictures}/${name}.png`, svg);
    if (options.render ?? true) pictures.set(`${PATHS.pictures}/${name}.png`, renderMark(svg));
  }
  return { data: { seed: BANK_SEED, categories }, pictures, svgs };
}

export const MARK_KEYS = Object.keys(MARK_SVGS);

export function pictureKey(categoryId: number, questionId: number, file: string): string {
  return `${categoryId}/${questionId}/${file.replace(/\.png$/, '')}`;
}

/**
 * A stored IQ result holds picture keys such as "7/12/question"; under a new
 * bank the same key draws another puzzle. The edition names the test's content.
 */
export function bankEdition(data: BankData): string {
  const iq = data.categories
    .filter((c) => c.type === 1)
    .map((c) => c.questions.map((q) => [q.family, q.puzzle, q.choices, q.right]));
  return sha256(JSON.stringify(iq)).slice(0, 16);
}

/** The CATEGORY records as the app holds them. */
export function recordsSource(data: BankData): string {
  const records = data.categories.map((c) => ({
    id: c.id,
    name: c.name,
    key: c.name,
    image: c.icon,
    question: c.questions.map((q) => ({
      categoryId: c.id,
      questionId: q.questionId,
      questionDescription: q.prompt,
      imageQuestion: pictureKey(c.id, q.questionId, q.question),
      rightAnswer: q.right,
      listAnswer: q.answers.map((file, id) => ({
        id,
        answerDescription: '',
        image: pictureKey(c.id, q.questionId, file),
        isChoose: false,
        isCorrect: id === q.right,
      })),
    })),
    rightQuestion: [],
    time: c.time,
    type: c.type,
  }));
  return [
    '// Generated by tools/bank/build.ts (npm run bank). Do not edit.',
    "import type { Category } from './types';",
    '',
    `export const CATEGORY_DATA: Category[] = ${JSON.stringify(records, null, 1)};`,
    '',
  ].join('\n');
}

/**
 * What the start needs of the bank without loading it: the edition that stored games are
 * checked against, and each category's name and type (for web addresses).
 */
export function editionSource(data: BankData): string {
  const parts = data.categories.map((c) => ({ id: c.id, name: c.name, type: c.type }));
  return [
    '// Generated by tools/bank/build.ts (npm run bank). Do not edit.',
    '',
    '/** Changes whenever a question of the IQ test changes; a stored result of another edition is not shown. */',
    `export const BANK_EDITION = '${bankEdition(data)}';`,
    '',
    '/** Each category of the bank, in bank order: its id, name and type (0 practice, 1 the IQ test). */',
    `export const BANK_PARTS: readonly { id: number; name: string; type: number }[] = ${JSON.stringify(parts, null, 1)};`,
    '',
  ].join('\n');
}

/** Every picture key with its file, for the registry (Metro needs literal requires). */
export function pictureFiles(data: BankData): [string, string][] {
  const out: [string, string][] = [];
  for (const c of data.categories) {
    for (const q of c.questions) {
      for (const file of [q.question, ...q.answers]) {
        out.push([pictureKey(c.id, q.questionId, file), `${c.id}/${q.questionId}/${file}`]);
      }
    }
  }
  for (const mark of MARK_KEYS) out.push([mark, `${mark}.png`]);
  return out;
}

export function registrySource(data: BankData): string {
  const lines = pictureFiles(data).map(
    ([key, file]) => `  '${key}': require('../assets/game_data/category/${file}'),`,
  );
  return [
    '// Generated by tools/bank/build.ts (npm run bank). Do not edit.',
    'export const BANK_PICTURES: Readonly<Record<string, number>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

export function dataSource(data: BankData): string {
  return `${JSON.stringify(data, null, 1)}\n`;
}

export function manifestSource(manifest: Manifest): string {
  const sorted = Object.entries(manifest).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${JSON.stringify(Object.fromEntries(sorted), null, 1)}\n`;
}

export function readManifest(): Manifest {
  const file = path.join(ROOT, PATHS.manifest);
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Manifest) : {};
}

function readExisting(): BankData | null {
  const file = path.join(ROOT, PATHS.data);
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as BankData) : null;
}

/** Built categories replace their old entries; the others stay as they were. */
export function mergeData(old: BankData | null, built: BankData): BankData {
  const byId = new Map((old?.categories ?? []).map((c) => [c.id, c]));
  for (const c of built.categories) byId.set(c.id, c);
  return { seed: built.seed, categories: [...byId.values()].sort((a, b) => a.id - b.id) };
}

function writeFile(rel: string, bytes: Buffer | string): void {
  const file = path.join(ROOT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

function main(): void {
  const onlyArg = process.argv.find((a) => a.startsWith('--only='));
  const only = onlyArg
    ? onlyArg
        .slice('--only='.length)
        .split(',')
        .map((s) => Number(s.trim()))
    : undefined;
  if (only?.some((n) => !PLAN.some((c) => c.id === n)))
    throw new Error(`--only: unknown category in ${onlyArg}`);

  const started = Date.now();
  const result = buildBank({ only });
  const data = only ? mergeData(readExisting(), result.data) : result.data;

  // Fresh folders for the built categories, so no stale picture survives.
  for (const c of result.data.categories) {
    fs.rmSync(path.join(ROOT, PATHS.pictures, String(c.id)), { recursive: true, force: true });
  }
  let bytes = 0;
  for (const [rel, png] of result.pictures) {
    writeFile(rel, png);
    bytes += png.length;
  }
  const manifest: Manifest = {};
  if (only) {
    const rebuilt = result.data.categories.map((c) => `${PATHS.pictures}/${c.id}/`);
    for (const [rel, entry] of Object.entries(readManifest())) {
      if (!rebuilt.some((prefix) => rel.startsWith(prefix))) manifest[rel] = entry;
    }
  }
  for (const [rel, png] of result.pictures) {
    manifest[rel] = { svg: sha256(result.svgs.get(rel)!), png: sha256(png) };
  }
  writeFile(PATHS.manifest, manifestSource(manifest));
  writeFile(PATHS.data, dataSource(data));
  writeFile(PATHS.records, recordsSource(data));
  writeFile(PATHS.edition, editionSource(data));
  writeFile(PATHS.explanations, explanationsSource(data, familyNamed));
  writeFile(PATHS.pictureTexts, pictureTextsSource(data));
  writeFile(PATHS.difficulty, difficultySource(data));
  writeFile(PATHS.registry, registrySource(data));
  // Forms of the IQ test follow its first form, so they are drawn again whenever it is.
  if (result.data.categories.some((c) => c.type === 1)) {
    const forms = buildForms(data, { faultOf, pictureGiveaway });
    writeFile(FORM_PATHS.data, formsDataSource(forms));
    const iqId = data.categories.find((c) => c.type === 1)!.id;
    for (const form of forms.forms) writeFile(FORM_PATHS.form(form.form), formSource(form, iqId));
    writeFile(FORM_PATHS.index, formIndexSource(forms));
  }

  const missing = PLAN.filter((p) => !data.categories.some((c) => c.id === p.id)).map((p) => p.id);
  console.log(
    `bank: ${result.data.categories.length} categories, ${result.pictures.size} pictures, ${(bytes / 1024).toFixed(0)} KiB in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (missing.length) console.log(`bank: categories not built yet: ${missing.join(', ')}`);
}

if (require.main === module) main();
