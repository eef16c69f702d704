// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { offerFile } from './saveFiles';
import type { OfferEnvironment, OfferOutcome } from './saveFiles';

const file = {
  name: '云墟录-阿远-第12天.json',
  text: '{}',
  type: 'application/json',
  title: '存档',
};

/**
 * 'refuses', 'throws' and 'absent' end before any share is tried; 'cancelled' and 'fails' get past
 * canShare and reject inside share.
 */
type Share = 'accepts' | 'refuses' | 'throws' | 'absent' | 'cancelled' | 'fails';

function env(share: Share) {
  const calls: string[] = [];
  const e: OfferEnvironment = {
    canShare:
      share === 'absent'
        ? undefined
        : (d) => {
            if (share === 'throws') throw new TypeError('files?');
            // 'cancelled' and 'fails' must answer true here, or offerFile would download at once
            // and never reach the rejecting share. The name check also proves that the file itself
            // was put into the share data.
            return share !== 'refuses' && d.files?.[0]?.name === file.name;
          },
    share:
      share === 'absent'
        ? undefined
        : async (d) => {
            // Logged before the throws, so a rejected share still leaves its entry: 'fails' gives
            // the share line, then the download line.
            calls.push(`share ${d.title} ${d.files?.[0]?.name} ${d.files?.[0]?.type}`);
            // offerFile tells the two errors apart by name alone: AbortError ends as 'cancelled'
            // with no download, while NotAllowedError falls through to the download.
            if (share === 'cancelled') throw new DOMException('cancelled', 'AbortError');
            if (share === 'fails') throw new DOMException('no', 'NotAllowedError');
          },
    makeFile: (text, name, type) => new File([text], name, { type }),
    download: (f) => calls.push(`download ${f.name}`),
  };
  return { e, calls };
}

const shared = `share 存档 ${file.name} application/json`;

describe('offering a save file', () => {
  it.each<[string, Share, OfferOutcome, string[]]>([
    ['shares where the system shares files', 'accepts', 'shared', [shared]],
    [
      'downloads where it does not take this file',
      'refuses',
      'downloaded',
      [`download ${file.name}`],
    ],
    ['downloads when asking throws', 'throws', 'downloaded', [`download ${file.name}`]],
    ['downloads without a share facility', 'absent', 'downloaded', [`download ${file.name}`]],
    ['stops when the player cancels the sheet', 'cancelled', 'cancelled', [shared]],
    ['downloads when the share fails', 'fails', 'downloaded', [shared, `download ${file.name}`]],
  ])('%s', async (_name, share, outcome, calls) => {
    const t = env(share);
    await expect(offerFile(file, t.e)).resolves.toBe(outcome);
    expect(t.calls).toEqual(calls);
  });
});
