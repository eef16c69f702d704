import { describe, expect, it } from 'vitest';
import { memoryHistory } from '../../platform/browserHistory';
import { makeNav } from './navigation';

function setup(start: string) {
  const history = memoryHistory(start);
  const nav = makeNav(history, (to, o) => (o?.replace ? history.replace(to) : history.push(to)));
  return { history, nav };
}

describe('the event screen navigator', () => {
  it('replaces only eventId, keeping the other parameters and the history length', () => {
    const { history, nav } = setup('/event?eventId=a&source=social&npcId=npc_qiyuan');
    nav.navigator.replaceEventId('event_qiyuan_hub');
    expect(history.entries).toEqual([
      '/event?eventId=event_qiyuan_hub&source=social&npcId=npc_qiyuan',
    ]);
  });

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
