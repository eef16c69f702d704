/*
 * Runs the event screen's navigator against an in-memory history with no frame mounted, so each
 * entry comes from the navigator itself. Replacing the event id must leave the history alone,
 * while a push must add exactly one entry.
 */
import { describe, expect, it } from 'vitest';
import { memoryHistory } from '../../platform/browserHistory';
import { PlaceHolder, placeAt } from '../../state/place';
import { parseAddress } from '../rules/routes';
import { makeNav } from './navigation';

function setup(start: string) {
  const history = memoryHistory(start);
  const a = parseAddress(start);
  const place = new PlaceHolder(placeAt(a.path, a.params));
  const nav = makeNav(place, history);
  return { history, nav, place };
}

describe('the event screen navigator', () => {
  it('leaves the address of an event-to-event move to the frame, adding no entry', () => {
    const { history, nav } = setup('/event?eventId=a&source=social&npcId=npc_qiyuan');
    nav.navigator.replaceEventId('event_qiyuan_hub');
    expect(history.entries).toEqual(['/event?eventId=a&source=social&npcId=npc_qiyuan']);
  });

  // A route name resolves to its path. The last row stays on /event yet still gets an entry,
  // because the navigator mirrors in 'push' mode, where 'auto' would replace.
  it.each([
    ['/daily', undefined, '/daily'],
    ['DailyFlow', undefined, '/daily'],
    ['/', undefined, '/'],
    ['/event', { eventId: 'event_intro' }, '/event?eventId=event_intro'],
  ])('push(%s, %j) opens %s as a new entry', (path, params, want) => {
    const { history, nav } = setup('/event?eventId=x');
    nav.navigator.push(path, params);
    expect(history.entries).toEqual(['/event?eventId=x', want]);
  });
});
