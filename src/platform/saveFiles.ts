// Save files in and out of the device: a file the player picks, and a file offered to them,
// through the system's file sharing where it takes files, else as a download. The choice of
// way is made over a passed-in environment, so every branch is tested without a browser.
import { downloadObjectUrl } from './share';

/** A file the player picked: its size is known before its text is read. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  text(): Promise<string>;
}

/** How a file offered to the player went. */
export type OfferOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface SaveFilePort {
  /** Ask the player for a file; undefined when they chose none. Call it from a tap. */
  pick(): Promise<PickedFile | undefined>;
  /** Offer a text file under this name; rejects when no way to offer it worked. */
  offer(file: { name: string; text: string; type: string; title: string }): Promise<OfferOutcome>;
}

export interface OfferEnvironment {
  readonly canShare?: ((data: ShareData) => boolean) | undefined;
  readonly share?: ((data: ShareData) => Promise<void>) | undefined;
  readonly makeFile: (text: string, name: string, type: string) => File;
  /** Offer the file as a download. */
  readonly download: (file: File) => void;
}

const isAbort = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';

/**
 * Share the file where the system shares files (the phone's sheet also saves to its files),
 * else download it. A share the player cancels is no failure; a share that fails otherwise
 * falls back to the download.
 */
export async function offerFile(
  f: { name: string; text: string; type: string; title: string },
  env: OfferEnvironment,
): Promise<OfferOutcome> {
  const file = env.makeFile(f.text, f.name, f.type);
  const data: ShareData = { title: f.title, files: [file] };
  let canShare = false;
  try {
    canShare = !!env.share && !!env.canShare && env.canShare(data);
  } catch {
    // canShare throws on data it does not understand: it cannot share it.
  }
  if (canShare) {
    try {
      await env.share!(data);
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'cancelled';
    }
  }
  env.download(file);
  return 'downloaded';
}

/** The browser's file picker and file offer. */
export function browserSaveFiles(): SaveFilePort {
  return {
    pick: () =>
      new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = '.json,application/json';
        input.style.display = 'none';
        const done = (file: File | undefined) => {
          input.remove();
          resolve(file ? { name: file.name, size: file.size, text: () => file.text() } : undefined);
        };
        input.addEventListener('change', () => done(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => done(undefined), { once: true });
        document.body.appendChild(input);
        input.click();
      }),
    offer: (f) => {
      const nav = typeof navigator !== 'undefined' ? navigator : undefined;
      return offerFile(f, {
        canShare: typeof nav?.canShare === 'function' ? (d) => nav.canShare(d) : undefined,
        share: typeof nav?.share === 'function' ? (d) => nav.share(d) : undefined,
        makeFile: (text, name, type) => new File([text], name, { type }),
        download: (file) => downloadObjectUrl(URL.createObjectURL(file), file.name),
      });
    },
  };
}

/** A picked file made from a text, sized in UTF-8 bytes as a browser would size it. */
export function textFile(name: string, text: string, size?: number): PickedFile {
  return {
    name,
    size: size ?? new TextEncoder().encode(text).length,
    text: () => Promise.resolve(text),
  };
}

/** An in-memory port: `picks` are handed out in turn, and every offer is kept. */
export function memorySaveFiles(picks: (PickedFile | undefined)[] = []) {
  const offered: { name: string; text: string; type: string; title: string }[] = [];
  const port: SaveFilePort & {
    picks: (PickedFile | undefined)[];
    offered: typeof offered;
    outcome: OfferOutcome;
  } = {
    picks,
    offered,
    outcome: 'downloaded',
    pick: () => Promise.resolve(port.picks.shift()),
    offer: (f) => {
      offered.push(f);
      return Promise.resolve(port.outcome);
    },
  };
  return port;
}
