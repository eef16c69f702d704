// Sharing a rendered picture: the phone app's native port first (empty in the web build),
// then the system's file sharing, then a new window holding the picture, then a download.
// The environment is passed in so that every branch can be tested without a browser.

/** What an installed phone app offers: a cache directory and the share sheet. */
export interface NativeSharePort {
  /** Store the file in the app's cache directory and return a shareable address for it. */
  writeCacheFile(name: string, data: Blob): Promise<string>;
  /** Open the share sheet; resolves when it is done, rejects when it fails or is cancelled. */
  shareFile(options: { title: string; url: string; dialogTitle: string }): Promise<void>;
}

let nativePort: NativeSharePort | undefined;

/** A native shell calls this at start-up; the web build never does. */
export function setNativeSharePort(port: NativeSharePort | undefined): void {
  nativePort = port;
}

export function nativeSharePort(): NativeSharePort | undefined {
  return nativePort;
}

export interface SharePicture {
  readonly png: Blob;
  /** The file name offered to file sharing and to the download. */
  readonly fileName: string;
  /** The title of the share sheet and of the system share. */
  readonly title: string;
  /** The native sheet's heading. */
  readonly sheetHeading: string;
  /** The cache file's name on the phone, made when that branch is taken. */
  readonly cacheFileName: () => string;
  /** The page shown in a new window: its title, background, the picture's alt text, the hint. */
  readonly windowPage: {
    readonly title: string;
    readonly background: string;
    readonly alt: string;
    readonly hint: string;
  };
}

export interface ShareEnvironment {
  readonly native?: NativeSharePort | undefined;
  /** The Web Share API, when present. */
  readonly canShare?: ((data: ShareData) => boolean) | undefined;
  readonly share?: ((data: ShareData) => Promise<void>) | undefined;
  /** window.open; returns null when pop-ups are blocked. */
  readonly openWindow: () => Window | null;
  readonly objectUrl: (blob: Blob) => string;
  /** Offer a file as a download. */
  readonly download: (url: string, fileName: string) => void;
  readonly makeFile: (blob: Blob, name: string) => File;
}

/** Which fall-back the picture ended in; 'native' and 'system' are finished shares. */
export type ShareOutcome = 'native' | 'system' | 'window' | 'download';

/** Share the picture by the first way the environment offers; rejects on any failure. */
export async function sharePicture(
  pic: SharePicture,
  env: ShareEnvironment,
): Promise<ShareOutcome> {
  if (env.native) {
    const url = await env.native.writeCacheFile(pic.cacheFileName(), pic.png);
    await env.native.shareFile({ title: pic.title, url, dialogTitle: pic.sheetHeading });
    return 'native';
  }
  const file = env.makeFile(pic.png, pic.fileName);
  const data: ShareData = { title: pic.title, files: [file] };
  if (env.share && env.canShare && safeCanShare(env.canShare, data)) {
    await env.share(data);
    return 'system';
  }
  const url = env.objectUrl(pic.png);
  const win = env.openWindow();
  if (win) {
    writePicturePage(win, url, pic.windowPage);
    return 'window';
  }
  env.download(url, pic.fileName);
  return 'download';
}

// canShare may throw on data it does not understand; that means it cannot share it.
function safeCanShare(canShare: (data: ShareData) => boolean, data: ShareData): boolean {
  try {
    return canShare(data);
  } catch {
    return false;
  }
}

/** The new window's page: the picture centred at the window's width, the hint under it. */
export function writePicturePage(win: Window, url: string, page: SharePicture['windowPage']): void {
  const doc = win.document;
  doc.title = page.title;
  const meta = doc.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1';
  doc.head.appendChild(meta);
  Object.assign(doc.body.style, {
    margin: '0',
    padding: '16px',
    boxSizing: 'border-box',
    minHeight: '100vh',
    background: page.background,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '14px',
    color: '#d9c9a3',
    fontFamily: "'Noto Serif SC', serif",
  });
  const img = doc.createElement('img');
  img.src = url;
  img.alt = page.alt;
  Object.assign(img.style, {
    display: 'block',
    width: '100%',
    height: 'auto',
    borderRadius: '10px',
  });
  const hint = doc.createElement('p');
  hint.textContent = page.hint;
  Object.assign(hint.style, { margin: '0', fontSize: '15px', letterSpacing: '0.08em' });
  doc.body.replaceChildren(img, hint);
}

/** Download what an object URL holds under this name, then release the URL. */
export function downloadObjectUrl(url: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Give the browser time to start the download before the address is released.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser's environment, read when a share starts. */
export function browserShareEnvironment(): ShareEnvironment {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    native: nativePort,
    canShare: typeof nav?.canShare === 'function' ? (d) => nav.canShare(d) : undefined,
    share: typeof nav?.share === 'function' ? (d) => nav.share(d) : undefined,
    openWindow: () => window.open('', '_blank'),
    objectUrl: (blob) => URL.createObjectURL(blob),
    download: downloadObjectUrl,
    makeFile: (blob, name) => new File([blob], name, { type: 'image/png' }),
  };
}
