/*
 * Pins the pure helpers behind the font subsets with small inputs worked out by hand, and checks
 * the decoded hanzi lists by their sizes and a few sample characters.
 */
import { describe, expect, it } from 'vitest';
import { codePoints, jsonStrings, tiers, unicodeRange, commonHanzi } from './ranges';

describe('font character sets', () => {
  it('collects distinct code points, astral ones whole', () => {
    expect(codePoints(['ba', 'ab', '😀'])).toEqual([0x61, 0x62, 0x1f600]);
  });

  // The first set takes a and b. The second keeps only c, because b is taken and the line break is
  // not printable, and the third keeps only d.
  it('gives each tier only what earlier tiers lack, without control characters', () => {
    expect(tiers([codePoints(['ab']), codePoints(['bc\n']), codePoints(['abcd'])])).toEqual([
      [0x61, 0x62],
      [0x63],
      [0x64],
    ]);
  });

  it.each([
    [[0x20, 0x21, 0x22, 0x30], 'U+20-22, U+30'],
    [[0x4e09, 0x4e00, 0x4e0a, 0x4e0b], 'U+4E00, U+4E09-4E0B'],
    [[0x1f600], 'U+1F600'],
    [[], ''],
  ])('%j is written %s', (cps, want) => expect(unicodeRange(cps)).toBe(want));

  it('finds every string in a document with its key', () => {
    expect(
      jsonStrings({ events: [{ id: 'e', title: '便利店', options: [{ text: '走' }] }] }),
    ).toEqual([
      { key: 'id', text: 'e' },
      { key: 'title', text: '便利店' },
      { key: 'text', text: '走' },
    ]);
  });
});

describe('commonHanzi', () => {
  // 6,763 is 3,755 plus 3,008. 婷 belongs to the later group, so it shows that the flag adds
  // characters and that the default list stays without them.
  it('lists the 3,755 common characters, and the 3,008 after them on request', () => {
    const common = commonHanzi();
    expect(common).toHaveLength(3755);
    expect(new Set(common).size).toBe(3755);
    for (const ch of '浩宇轩啊座') expect(common).toContain(ch.codePointAt(0));
    const all = commonHanzi(true);
    expect(all).toHaveLength(6763);
    expect(all).toContain('婷'.codePointAt(0));
    expect(common).not.toContain('婷'.codePointAt(0));
  });
});
