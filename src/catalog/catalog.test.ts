/*
 * Checks the life of a partial catalog: lookups miss until the later part arrives, one fetch is
 * made, and waiting callbacks run when `extend` completes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ev, opt } from '../../test/helpers';
import { Catalog } from './catalog';

describe('a catalog loaded in two parts', () => {
  it('fetches the later part once, when asked or waited for, and wakes who waits', () => {
    const fetchRest = vi.fn();
    const c = Catalog.partial({ events: [ev('event_intro', [opt('go')])] }, fetchRest);
    expect(c.findEvent('event_post_1')).toBeUndefined();
    const woke = vi.fn();
    c.whenComplete(woke);
    // `whenComplete` has already requested the fetch, so this second request must add none.
    c.needRest();
    expect(fetchRest).toHaveBeenCalledTimes(1);
    expect(woke).not.toHaveBeenCalled();
    c.extend({ events: [ev('event_post_1', [opt('ok')])], letters: {}, weatherLines: {} });
    expect(c.complete).toBe(true);
    expect(woke).toHaveBeenCalledTimes(1);
    expect(c.findEvent('event_post_1')?.id).toBe('event_post_1');
    expect(c.findEvent('event_intro')?.id).toBe('event_intro');
    // The catalog is complete now, so the callback runs at once.
    c.whenComplete(woke);
    expect(woke).toHaveBeenCalledTimes(2);
  });
});
