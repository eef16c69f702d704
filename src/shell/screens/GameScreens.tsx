// The screens that need the catalog: the event screen and the home-life screens. Each is a
// chunk of its own, loaded on first use, and gets the rules' context, its address's
// parameters and the navigator. A home-life screen is src/home/<RouteName>.tsx exporting a
// component of that name; a route whose file is missing shows a placeholder.
import type { JSX } from 'preact';
import type { GameContext } from '../../engine/context';
import type { Navigator } from '../../event/runner';
import { useNav } from '../app/navigation';
import { ChunkFailed, Loading, useLoaded } from '../app/lazy';
import type { Loader } from '../app/lazy';
import { useCatalog, useGameContext } from '../app/services';
import type { Params, RouteName } from '../rules/routes';

export interface EventViewParams {
  readonly eventId: string;
  readonly source?: string;
  readonly npcId?: string;
}

export interface EventViewProps {
  readonly ctx: GameContext;
  readonly params: EventViewParams;
  readonly navigator: Navigator;
}

export interface ScreenProps {
  readonly ctx: GameContext;
  readonly params: Params;
  readonly navigator: Navigator;
}

type Screen<P> = (props: P) => JSX.Element;

// The event screen's own module; the type check holds it to the contract above.
const eventLoader: Loader<{ EventView: Screen<EventViewProps> }> = () =>
  import('../../event/EventView');
/** Start fetching the event screen's code before it is needed (while a name is typed). */
export const prefetchEventScreen = (): void => void eventLoader().catch(() => {});
const homeModules = import.meta.glob<Record<string, Screen<ScreenProps>>>('../../home/*View.tsx');

/** Shows "载入中…" until the catalog is there, and a retry when it failed. */
function WithCatalog({ children }: { children: (ctx: GameContext) => JSX.Element }) {
  const slot = useCatalog();
  const ctx = useGameContext();
  if (slot.state.status === 'failed') return <ChunkFailed onRetry={slot.retry} />;
  if (!ctx) return <Loading />;
  return children(ctx);
}

export function eventParams(params: Params): EventViewParams {
  return {
    eventId: params.eventId ?? '',
    ...(params.source ? { source: params.source } : {}),
    ...(params.npcId ? { npcId: params.npcId } : {}),
  };
}

function ScreenFrom<P>(props: {
  loader: Loader<object> | undefined;
  exportName: string;
  screenProps: P;
}) {
  const mod = useLoaded(props.loader);
  if (!props.loader) return <NotYetOpen />;
  if (mod.status === 'failed') return <ChunkFailed onRetry={mod.retry} />;
  if (mod.status === 'loading') return <Loading />;
  const C = (mod.value as Record<string, unknown>)[props.exportName] as Screen<P> | undefined;
  return C ? <C {...(props.screenProps as P & JSX.IntrinsicAttributes)} /> : <NotYetOpen />;
}

export function EventRoute({ params }: { params: Params }) {
  const { navigator } = useNav();
  return (
    <WithCatalog>
      {(ctx) => (
        <ScreenFrom
          loader={eventLoader}
          exportName="EventView"
          screenProps={{ ctx, params: eventParams(params), navigator }}
        />
      )}
    </WithCatalog>
  );
}

export function HomeLifeRoute({ name, params }: { name: RouteName; params: Params }) {
  const { navigator } = useNav();
  const loader = homeModules[`../../home/${name}.tsx`];
  return (
    <WithCatalog>
      {(ctx) => (
        <ScreenFrom loader={loader} exportName={name} screenProps={{ ctx, params, navigator }} />
      )}
    </WithCatalog>
  );
}

function NotYetOpen() {
  const nav = useNav();
  return (
    <div class="screen screen-center">
      <div class="kesh-panel kesh-message">
        <p>此处尚未开放。</p>
        <button type="button" class="kesh-btn" onClick={() => nav.push('/daily')}>
          返回每日
        </button>
      </div>
    </div>
  );
}
