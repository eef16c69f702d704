// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { sharePicture } from './share';
import type { NativeSharePort, ShareEnvironment, SharePicture } from './share';

const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

const picture: SharePicture = {
  png,
  fileName: '厕所日志.png',
  title: '云墟录·烬世归途 - 厕所日志',
  sheetHeading: '分享长图',
  // Fixed, so the expected log can be exact, and different from fileName, so the log shows which
  // of the two names a branch used.
  cacheFileName: () => 'toilet-log-1234.png',
  windowPage: { title: '厕所日志', background: '#1a1520', alt: '厕所日志', hint: '长按图片可保存' },
};

/**
 * A detached document is enough, because writePicturePage touches nothing of the window but its
 * document.
 */
function fakeWindow(): Window {
  return { document: document.implementation.createHTMLDocument('') } as unknown as Window;
}

/**
 * A field left out means the facility is missing: no native port, no Web Share functions, and a
 * blocked pop-up, since openWindow then returns null.
 */
interface Setup {
  native?: boolean;
  share?: 'accepts' | 'refuses' | 'throws' | 'absent';
  popup?: boolean;
}

function env(s: Setup) {
  const calls: string[] = [];
  const win = fakeWindow();
  const native: NativeSharePort = {
    writeCacheFile: vi.fn(async (name: string) => {
      calls.push(`cache ${name}`);
      return `file:///cache/${name}`;
    }),
    shareFile: vi.fn(async (o) => {
      calls.push(`sheet ${o.title} ${o.url} ${o.dialogTitle}`);
    }),
  };
  const e: ShareEnvironment = {
    native: s.native ? native : undefined,
    canShare:
      s.share === 'absent' || s.share === undefined
        ? undefined
        : (d) => {
            // sharePicture catches this through safeCanShare and reads it as a no, so the row goes
            // on to the window and does not reject.
            if (s.share === 'throws') throw new TypeError('no files');
            return s.share === 'accepts' && (d.files?.length ?? 0) === 1;
          },
    share:
      s.share === 'absent' || s.share === undefined
        ? undefined
        : async (d) => {
            calls.push(`share ${d.title} ${d.files?.[0]?.name} ${d.files?.[0]?.type}`);
          },
    openWindow: () => {
      // Logged before the result is chosen, so a blocked pop-up still shows as 'open' ahead of the
      // 'download' entry.
      calls.push('open');
      return s.popup ? win : null;
    },
    objectUrl: () => 'blob:picture',
    download: (url, name) => calls.push(`download ${url} ${name}`),
    makeFile: (blob, name) => new File([blob], name, { type: 'image/png' }),
  };
  // win is the same object that openWindow hands out, so a test can read the page written into it.
  return { e, calls, win };
}

// The first rows switch on later ways as well: the phone app row also accepts shares and pop-ups,
// yet expects only the cache and sheet entries. That pins the order of preference, not just that
// each branch works.
describe('sharePicture takes the first way the platform offers', () => {
  it.each<[string, Setup, string, string[]]>([
    [
      'the phone app',
      { native: true, share: 'accepts', popup: true },
      'native',
      [
        'cache toilet-log-1234.png',
        'sheet 云墟录·烬世归途 - 厕所日志 file:///cache/toilet-log-1234.png 分享长图',
      ],
    ],
    [
      'system file sharing',
      { share: 'accepts', popup: true },
      'system',
      ['share 云墟录·烬世归途 - 厕所日志 厕所日志.png image/png'],
    ],
    [
      'a new window when sharing refuses the file',
      { share: 'refuses', popup: true },
      'window',
      ['open'],
    ],
    ['a new window when canShare throws', { share: 'throws', popup: true }, 'window', ['open']],
    ['a new window without sharing', { share: 'absent', popup: true }, 'window', ['open']],
    [
      'a download when no window opens',
      { share: 'absent', popup: false },
      'download',
      ['open', 'download blob:picture 厕所日志.png'],
    ],
  ])('%s', async (_name, setup, outcome, calls) => {
    const t = env(setup);
    await expect(sharePicture(picture, t.e)).resolves.toBe(outcome);
    expect(t.calls).toEqual(calls);
  });

  it('fills the new window with the picture and the hint on the dark background', async () => {
    const t = env({ popup: true });
    await sharePicture(picture, t.e);
    const doc = t.win.document;
    expect(doc.title).toBe('厕所日志');
    const img = doc.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:picture');
    expect(img.alt).toBe('厕所日志');
    expect(img.style.width).toBe('100%');
    expect(img.style.borderRadius).not.toBe('');
    // The image adds no text, so an exact match also shows that nothing but the hint is written on
    // the page.
    expect(doc.body.textContent).toBe('长按图片可保存');
    // The style may read back as written or as rgb(): 0x1a, 0x15 and 0x20 are 26, 21 and 32.
    expect(doc.body.style.background).toMatch(/#1a1520|rgb\(26, 21, 32\)/);
  });

  // Each row picks a branch through its Setup, then swaps in one failing function and keeps the
  // rest of the environment by spreading it.
  it.each<[string, Setup, (e: ShareEnvironment) => ShareEnvironment]>([
    [
      'a cancelled share sheet',
      { native: true },
      (e) => ({
        ...e,
        native: { ...e.native!, shareFile: () => Promise.reject(new Error('cancel')) },
      }),
    ],
    [
      'a cancelled system share',
      { share: 'accepts' },
      (e) => ({ ...e, share: () => Promise.reject(new DOMException('abort', 'AbortError')) }),
    ],
    [
      'a download that throws',
      { popup: false },
      (e) => ({
        ...e,
        // Reached because popup is false. The throw is synchronous, but sharePicture is async, so
        // the caller sees a rejected promise.
        download: () => {
          throw new Error('blocked');
        },
      }),
    ],
  ])('reports %s as a failure', async (_name, setup, change) => {
    // Unlike offerFile, sharePicture has no 'cancelled' outcome: even an AbortError rejects, and
    // no later way is tried.
    await expect(sharePicture(picture, change(env(setup).e))).rejects.toBeTruthy();
  });
});
