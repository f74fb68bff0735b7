/**
 * Choices-only hit rates of one generator over many items, as JSON:
 *   tsx tools/bank/rates.ts <family> <choices> <tier> [items]
 * Run as its own process so the test can rate every generator at once.
 */
import { familyNamed } from './registry';
import { choicesOnlyRates } from './solvers';

export const RATE_SEED = 4242;

function main(): void {
  const [name, choices, tier, items] = process.argv.slice(2);
  const report = choicesOnlyRates(familyNamed(name), {
    items: Number(items ?? 10000),
    seed: RATE_SEED,
    choices: Number(choices) as 4 | 6,
    tier: Number(tier) as 0 | 1,
    // Every answer rank and position comes round equally often in 24 items.
    count: 24,
  });
  process.stdout.write(JSON.stringify(report));
}

if (require.main === module) main();
