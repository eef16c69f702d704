// The screen history kept in the address bar's hash ("#/path?key=value"), so reloads and the
// back button work without a server. push/replace notify at once; back/forward arrive as
// popstate or hashchange, and duplicates are dropped by comparing the address.

export interface AddressHistory {
  /** The hash without "#", e.g. "/event?eventId=event_intro"; "/" when empty. */
  current(): string;
  push(to: string): void;
  replace(to: string): void;
  subscribe(listener: () => void): () => void;
}

const body = (hash: string) => hash.replace(/^#/, '') || '/';
const withHash = (to: string) => `#${to.startsWith('/') ? to : `/${to}`}`;

export function hashHistory(win: Window = window): AddressHistory {
  const listeners = new Set<() => void>();
  let last = body(win.location.hash);
  const changed = () => {
    const now = body(win.location.hash);
    if (now === last) return;
    last = now;
    for (const l of [...listeners]) l();
  };
  win.addEventListener('popstate', changed);
  win.addEventListener('hashchange', changed);
  const write = (to: string, replace: boolean) => {
    try {
      if (replace) win.history.replaceState(null, '', withHash(to));
      else win.history.pushState(null, '', withHash(to));
    } catch {
      // Some embedded views refuse the History API; the hash alone still navigates.
      if (replace) win.location.replace(withHash(to));
      else win.location.hash = withHash(to);
    }
    changed();
  };
  return {
    current: () => body(win.location.hash),
    push: (to) => write(to, false),
    replace: (to) => write(to, true),
    subscribe(l) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}

/**
 * An in-memory history for component tests, with the browser's back and forward. `entries`
 * lists the entries up to the current one (those ahead of it after a back step are kept apart).
 */
export function memoryHistory(start = '/'): AddressHistory & {
  readonly entries: string[];
  back(): void;
  forward(): void;
} {
  const entries = [start];
  const ahead: string[] = [];
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const l of [...listeners]) l();
  };
  return {
    entries,
    current: () => entries[entries.length - 1]!,
    push(to) {
      entries.push(to);
      ahead.length = 0;
      notify();
    },
    replace(to) {
      entries[entries.length - 1] = to;
      notify();
    },
    back() {
      if (entries.length < 2) return;
      ahead.unshift(entries.pop()!);
      notify();
    },
    forward() {
      const next = ahead.shift();
      if (next === undefined) return;
      entries.push(next);
      notify();
    },
    subscribe(l) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}
