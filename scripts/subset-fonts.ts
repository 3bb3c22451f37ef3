/**
 * Writes the app's font files: Vazirmatn 500 and 700, cut down to what the app draws. One file per
 * weight holds the Persian letters (with the Arabic forms that real data carries), both kinds of
 * Persian digits, the Persian punctuation and the blanks, so a line of Persian text needs that one
 * file; a second, tiny one holds the Latin digits and punctuation. Latin letters are left to the fallback face. Run once with
 * `npx tsx scripts/subset-fonts.ts`; the outputs are kept in the repository, and
 * src/app/static/fonts.css names the same ranges.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const source = join('node_modules', '@fontsource', 'vazirmatn', 'files');
const target = join('src', 'app', 'static', 'fonts');

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** Keep in step with the unicode-range lines of fonts.css. */
export const PERSIAN =
  range(0x060c, 0x060c) + // ،
  range(0x061b, 0x061b) + // ؛
  range(0x061f, 0x063a) + // ؟ and the letters alef … ghain, hamza forms included
  range(0x0640, 0x0655) + // tatweel, fa … yeh (Arabic kaf and yeh), the marks
  range(0x0660, 0x066c) + // Arabic-Indic digits, percent, decimal and thousands signs
  range(0x0670, 0x0670) +
  range(0x067e, 0x067e) + // پ
  range(0x0686, 0x0686) + // چ
  range(0x0698, 0x0698) + // ژ
  range(0x06a9, 0x06a9) + // ک
  range(0x06af, 0x06af) + // گ
  range(0x06be, 0x06be) + // heh doachashmee
  range(0x06c0, 0x06c1) +
  range(0x06cc, 0x06cc) + // ی
  range(0x06f0, 0x06f9) + // Persian digits
  range(0x200c, 0x200f) + // ZWNJ, ZWJ, LRM, RLM
  '\u0020\u00a0'; // the blanks between words

export const LATIN_DIGITS_AND_PUNCTUATION =
  range(0x0021, 0x0040) + range(0x005b, 0x0060) + range(0x007b, 0x007e) + '\u00ab\u00bb\u2013\u2014\u2026';

const jobs = [
  { from: 'vazirmatn-arabic-WEIGHT-normal.woff2', to: 'vazirmatn-persian-WEIGHT.woff2', text: PERSIAN },
  {
    from: 'vazirmatn-latin-WEIGHT-normal.woff2',
    to: 'vazirmatn-digits-WEIGHT.woff2',
    text: LATIN_DIGITS_AND_PUNCTUATION,
  },
];

for (const weight of ['500', '700']) {
  for (const job of jobs) {
    const input = readFileSync(join(source, job.from.replace('WEIGHT', weight)));
    const output = await subsetFont(input, job.text, { targetFormat: 'woff2' });
    const out = join(target, job.to.replace('WEIGHT', weight));
    writeFileSync(out, output);
    console.log(`${out}: ${input.length} → ${output.length} bytes`);
  }
}
