// Taps on two web exports in one run (run on its own, not by `npm run bench`):
// `npx tsx bench/compareTaps.ts <before dir> <after dir> [rounds] [taps]` measures answer tap →
// mark painted and "next" → next question painted, each against the plain style change on the
// same page, with the CPU 4x slower, the two exports taking turns round by round so that a
// busier moment of the machine falls on both.
import { launchChromium, median, serve } from './browser';
import { interactionTimes } from './interactions';

async function main() {
  const [before, after] = process.argv.slice(2, 4);
  if (!before || !after)
    throw new Error('usage: compareTaps.ts <before dir> <after dir> [rounds] [taps]');
  const rounds = Number(process.argv[4] ?? 3);
  const taps = Number(process.argv[5] ?? 40);
  const servers = { before: await serve(before), after: await serve(after) };
  const browser = await launchChromium();
  const seen = {
    before: {
      answer: [] as number[],
      next: [] as number[],
      plain: [] as number[],
      ratios: [] as string[],
    },
    after: {
      answer: [] as number[],
      next: [] as number[],
      plain: [] as number[],
      ratios: [] as string[],
    },
  };
  try {
    for (let r = 0; r < rounds; r++) {
      for (const which of r % 2 ? (['after', 'before'] as const) : (['before', 'after'] as const)) {
        const t = await interactionTimes(browser, servers[which].baseURL, taps, 4);
        const s = seen[which];
        s.answer.push(t.answerTap.median);
        s.next.push(t.next.median);
        s.plain.push(t.plain.median);
        s.ratios.push(
          `answer ${(t.answerTap.median / t.plain.median).toFixed(2)}x, next ${(t.next.median / t.plain.median).toFixed(2)}x`,
        );
        console.log(
          `${which} round ${r + 1}: answer ${t.answerTap.median.toFixed(0)} ms, next ${t.next.median.toFixed(0)} ms, plain ${t.plain.median.toFixed(0)} ms (${s.ratios.at(-1)})`,
        );
      }
    }
    for (const which of ['before', 'after'] as const) {
      const s = seen[which];
      const plain = median(s.plain);
      console.log(
        `${which}: answer ${median(s.answer).toFixed(0)} ms (${(median(s.answer) / plain).toFixed(2)}x), next ${median(s.next).toFixed(0)} ms (${(median(s.next) / plain).toFixed(2)}x), plain ${plain.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    servers.before.close();
    servers.after.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
