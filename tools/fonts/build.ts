// npm run fonts: writes the app's fonts cut down to the characters it can show, as TTF for
// the phone and WOFF2 for the web, into src/assets/fonts/subset (committed, like the bank).
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { subsetCodePoints } from './chars';
import { SOURCE_FONTS, sourceFontPath } from './sources';

export const SUBSET_DIR = path.join(__dirname, '..', '..', 'src', 'assets', 'fonts', 'subset');

async function main() {
  const text = String.fromCodePoint(...subsetCodePoints());
  fs.mkdirSync(SUBSET_DIR, { recursive: true });
  for (const name of SOURCE_FONTS) {
    const source = fs.readFileSync(sourceFontPath(name));
    for (const format of ['sfnt', 'woff2'] as const) {
      const out = await subsetFont(source, text, { targetFormat: format });
      const file = path.join(SUBSET_DIR, `${name}.${format === 'sfnt' ? 'ttf' : 'woff2'}`);
      fs.writeFileSync(file, out);
      console.log(
        `${path.basename(file)}: ${(source.length / 1024).toFixed(0)} KB -> ${(out.length / 1024).toFixed(0)} KB`,
      );
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
