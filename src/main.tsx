// Start-up: the ports, the store and the check counter, then the app frame on screen.
import { options, render } from 'preact';
import 'virtual:kesh-fonts.css';
import './shell/kesh.css';
import { createBrowserAudio } from './audio/browser';
import { loadCatalog } from './catalog/load';
import { hashHistory } from './platform/browserHistory';
import { browserSaveFiles } from './platform/saveFiles';
import {
  browserClock,
  browserRandom,
  browserStore,
  requestPersistentStorage,
} from './platform/browserPorts';
import { Root } from './shell/app/Root';
import type { ShellServices } from './shell/app/services';
import { registerOffline } from './shell/app/offline';
import { afterPaint } from './shell/ui/afterPaint';
import { addressOf } from './shell/app/navigation';
import { RELOAD_KEY, readResume } from './shell/rules/resume';
import { PlaceHolder } from './state/place';
import { GameStore } from './state/store';

// The components' effects (focus, scroll, listeners) wait for the painted frame like the
// shell's own after-paint work, behind the next tap rather than ahead of it.
options.requestAnimationFrame = (flush) => void afterPaint(flush);

const kv = browserStore();
const random = browserRandom;
const clock = browserClock;
const services: ShellServices = {
  kv,
  random,
  clock,
  // Frozen records in development, so a rule that mutates one throws at once.
  store: new GameStore({ freeze: import.meta.env.DEV }),
  checks: { count: 0 },
  place: new PlaceHolder(),
  audio: createBrowserAudio(kv, random, import.meta.env.BASE_URL),
  history: hashHistory(),
  files: browserSaveFiles(),
};

// Every start opens the title (where a run left mid-way waits under 「继续游戏」), except the
// reload the game makes itself after a failed chunk: that one goes straight back into the run.
if (kv.getItem(RELOAD_KEY) === '1') {
  kv.removeItem(RELOAD_KEY);
  const resume = readResume(kv);
  if (resume) {
    services.store.replaceState(resume.record);
    services.place.set(resume.place);
  }
}
services.history.replace(addressOf(services.place.get()));

render(<Root services={services} loadCatalog={loadCatalog} />, document.getElementById('app')!);

requestPersistentStorage();
registerOffline(services.place);
