// Draws one region of the page into a PNG. The renderer library is loaded on first use so it
// stays out of the first bundle.

export interface RenderOptions {
  /** Multiple of the on-screen size. */
  readonly scale: number;
  readonly background: string;
}

/** The element as a PNG at the given scale on the given background; rejects when it fails. */
export async function renderElementPng(el: HTMLElement, o: RenderOptions): Promise<Blob> {
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(el, {
    scale: o.scale,
    backgroundColor: o.background,
    type: 'image/png',
  });
  if (!blob || blob.size === 0) throw new Error('empty picture');
  return blob;
}
