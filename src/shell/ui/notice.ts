// A one-line notice that outlives the screen that raised it: a cultivation breakthrough
// reached on the last check of an action is announced on the hub the player returns to.
type Listener = (text: string) => void;

let current = '';
let serial = 0;
const listeners = new Set<Listener>();

export const notice = {
  /** Show `text` (an empty text clears the notice). */
  post(text: string): void {
    current = text;
    serial += 1;
    for (const l of [...listeners]) l(text);
  },
  clear(): void {
    if (current !== '') notice.post('');
  },
  current(): string {
    return current;
  },
  /** Changes every time something is posted, so the same text twice shows twice. */
  serial(): number {
    return serial;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
