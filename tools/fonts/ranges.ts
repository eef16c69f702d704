// Character sets for font subsets: collecting, splitting into tiers, and writing the CSS
// unicode-range that tells the browser which file holds which characters.

/** The distinct code points of some texts, in ascending order. */
export function codePoints(texts: Iterable<string>): number[] {
  const set = new Set<number>();
  for (const t of texts) for (const ch of t) set.add(ch.codePointAt(0)!);
  return [...set].sort((a, b) => a - b);
}

/** Code points worth a glyph: no control characters, no line breaks. */
export const isPrintable = (cp: number): boolean =>
  cp >= 0x20 && !(cp >= 0x7f && cp < 0xa0) && cp !== 0xfeff && !(cp >= 0xd800 && cp < 0xe000);

/** Every printable ASCII character: digits, Latin letters and punctuation. */
export const ASCII: readonly number[] = Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i);

/**
 * Split code points into tiers: each tier keeps what no earlier tier took, so a page whose
 * text stays within the first tiers never downloads the later files.
 */
export function tiers(sets: readonly (readonly number[])[]): number[][] {
  const taken = new Set<number>();
  return sets.map((set) => {
    const own = [...new Set(set)].filter((cp) => isPrintable(cp) && !taken.has(cp));
    for (const cp of own) taken.add(cp);
    return own.sort((a, b) => a - b);
  });
}

const hex = (cp: number) => cp.toString(16).toUpperCase();

/** "U+20-7E, U+4E00, U+4E09-4E0B": runs of consecutive code points joined. */
export function unicodeRange(cps: readonly number[]): string {
  const sorted = [...new Set(cps)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j += 1;
    parts.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** Every string value in a JSON document, with the key it sits under. */
export function jsonStrings(value: unknown, key = ''): { key: string; text: string }[] {
  const out: { key: string; text: string }[] = [];
  const walk = (v: unknown, k: string) => {
    if (typeof v === 'string') out.push({ key: k, text: v });
    else if (Array.isArray(v)) for (const x of v) walk(x, k);
    else if (v && typeof v === 'object') for (const [kk, x] of Object.entries(v)) walk(x, kk);
  };
  walk(value, key);
  return out;
}

/**
 * The hanzi of GB 2312: the 3,755 most common characters (level 1, rows 16–55) and, with
 * `withLevel2`, the 3,008 after them (rows 56–87), which names still use (婷, 琪, 瑶…). Read
 * through the platform's GBK decoder, so no list needs to be kept by hand.
 */
export function commonHanzi(withLevel2 = false): number[] {
  const decoder = new TextDecoder('gbk');
  const out: number[] = [];
  const lastRow = withLevel2 ? 0xf7 : 0xd7;
  for (let row = 0xb0; row <= lastRow; row += 1) {
    for (let cell = 0xa1; cell <= 0xfe; cell += 1) {
      if (row === 0xd7 && cell > 0xf9) break;
      const ch = decoder.decode(new Uint8Array([row, cell]));
      const cp = ch.codePointAt(0)!;
      if (ch.length === 1 && cp >= 0x4e00 && cp <= 0x9fff) out.push(cp);
    }
  }
  return out;
}
