import {
  createContext,
  createElement,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type FunctionComponent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Controller } from './controller_registry';
import { ControllerRegistry } from './controller_registry';
import { SystemBackLayer } from './system_back_layer';

export type NavEntryKind = 'page' | 'dialog' | 'bottomSheet';
export type NavTransition = 'slide' | 'fade' | 'none';

/** A page reached by name, with its props; the page table set by `setPages` says how it loads. */
export interface PageRoute<N extends string = string> {
  readonly name: N;
  readonly props: object;
}

/** Any function component, whatever its props. */
export type PageComponent = (props: never) => ReactNode;

/** Every routed page's loader by name, and what is drawn while a page's chunk loads. */
export interface PageTable {
  /** Each answers the page's component, which takes the props of a route of that name. */
  readonly loaders: Readonly<Record<string, () => Promise<PageComponent>>>;
  readonly placeholder: ComponentType;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: NavEntryKind;
  readonly element: ReactElement;
  /** The route a page was opened by; null for dialogs, sheets and fixture pages. */
  readonly route: PageRoute | null;
  /** The back key and the browser's back close this entry only when true. */
  canPop: boolean;
  /** Set by a page that decides itself what the back key does (it may close the page or not). */
  onSystemBack: (() => void) | null;
  /** A tap on the barrier closes a dialog or sheet only when true. */
  readonly barrierDismissible: boolean;
  readonly transition: NavTransition;
  readonly resolve: (value: unknown) => void;
}

interface OpenOptions {
  canPop?: boolean;
  barrierDismissible?: boolean;
  transition?: NavTransition;
}

class NavigatorState extends Controller {
  entries: NavEntry[] = [];
}

const state = new NavigatorState();
let nextId = 1;
let hostMounted = false;
// Set once by the app shell (or a test's set-up), so this layer imports no page.
let pageTable: PageTable | null = null;

const loadedPages = new Map<string, FunctionComponent<object>>();
const loadingPages = new Map<string, Promise<FunctionComponent<object>>>();

function loadPage(route: PageRoute): Promise<FunctionComponent<object>> {
  const loaded = loadedPages.get(route.name);
  if (loaded) return Promise.resolve(loaded);
  let loading = loadingPages.get(route.name);
  if (!loading) {
    const load =
      pageTable && Object.hasOwn(pageTable.loaders, route.name) ? pageTable.loaders[route.name] : null;
    if (!load) return Promise.reject(new Error(`no page named ${route.name} in the page table`));
    loading = load().then(
      (page) => {
        const component = page as FunctionComponent<object>;
        loadedPages.set(route.name, component);
        loadingPages.delete(route.name);
        return component;
      },
      (e: unknown) => {
        // A failed chunk (offline, a new deployment) is fetched again on the next open.
        loadingPages.delete(route.name);
        throw e;
      },
    );
    loadingPages.set(route.name, loading);
  }
  return loading;
}

function Placeholder() {
  return pageTable ? createElement(pageTable.placeholder) : null;
}

/** Draws a routed page, or its placeholder until the page's chunk has loaded. */
function RoutePage({ route, entryId }: { route: PageRoute; entryId: number }) {
  const [page, setPage] = useState<FunctionComponent<object> | undefined>(() => loadedPages.get(route.name));
  useEffect(() => {
    if (page) return;
    let live = true;
    loadPage(route).then(
      (loaded) => {
        if (live) setPage(() => loaded);
      },
      (e: unknown) => {
        console.error(`page ${route.name} failed to load`, e);
        if (live) AppNavigator.remove(entryId);
      },
    );
    return () => {
      live = false;
    };
  }, [page, route, entryId]);
  return page ? createElement(page, route.props) : createElement(Placeholder);
}

function isRoute(page: PageRoute | ReactElement): page is PageRoute {
  return !isValidElement(page);
}

function open<T>(
  kind: NavEntryKind,
  page: PageRoute | ReactElement,
  options: OpenOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const route = isRoute(page) ? page : null;
    state.entries = [
      ...state.entries,
      {
        id,
        kind,
        element: route ? createElement(RoutePage, { route, entryId: id }) : (page as ReactElement),
        route,
        canPop: options.canPop ?? true,
        onSystemBack: null,
        barrierDismissible: options.barrierDismissible ?? true,
        transition: options.transition ?? (kind === 'page' ? 'slide' : 'fade'),
        resolve: resolve as (value: unknown) => void,
      },
    ];
    state.update();
  });
}

function close(entries: NavEntry[], result?: unknown): void {
  for (const entry of entries) {
    ControllerRegistry.dropPageEntries(entry.id);
    entry.resolve(result);
  }
}

/**
 * The app's one navigation stack: pages, dialogs and bottom sheets. Pages below the top stay
 * mounted. Each open call answers the value the entry was closed with. App pages are opened by
 * route; a plain element is a fixture page of a test or harness.
 */
export const AppNavigator = {
  /** Hands over the pages routes are opened by; the shell does it once, before the first page. */
  setPages(table: PageTable): void {
    pageTable = table;
    // Pages loaded through an earlier table are not this one's.
    loadedPages.clear();
    loadingPages.clear();
  },

  push<T = unknown>(page: PageRoute | ReactElement, options: OpenOptions = {}): Promise<T | undefined> {
    return open<T>('page', page, options);
  },

  /** Puts a page in place of the top page. */
  off<T = unknown>(page: PageRoute | ReactElement, options: OpenOptions = {}): Promise<T | undefined> {
    const top = state.entries.at(-1);
    if (top) {
      state.entries = state.entries.slice(0, -1);
      close([top]);
    }
    return open<T>('page', page, options);
  },

  /** Replaces the whole stack with one page. */
  offAll<T = unknown>(page: PageRoute | ReactElement, options: OpenOptions = {}): Promise<T | undefined> {
    const closing = [...state.entries].reverse();
    state.entries = [];
    close(closing);
    return open<T>('page', page, { transition: 'none', ...options });
  },

  /** Loads a page's chunk ahead of its opening, so it shows without its placeholder. */
  preload(route: PageRoute): Promise<void> {
    return loadPage(route).then(() => undefined);
  },

  dialog<T = unknown>(element: ReactElement, options: OpenOptions = {}): Promise<T | undefined> {
    return open<T>('dialog', element, options);
  },

  bottomSheet<T = unknown>(element: ReactElement, options: OpenOptions = {}): Promise<T | undefined> {
    return open<T>('bottomSheet', element, options);
  },

  /** Closes the top entry, whatever it is; the root page stays. */
  back(result?: unknown): void {
    if (state.entries.length <= 1) return;
    const top = state.entries[state.entries.length - 1];
    state.entries = state.entries.slice(0, -1);
    close([top], result);
    state.update();
  },

  /** Closes `count` entries from the top (never the root page). */
  backTimes(count: number): void {
    for (let i = 0; i < count; i++) AppNavigator.back();
  },

  /** The back key or the browser's back: refused by entries that refuse it. Answers whether it closed something. */
  systemBack(): boolean {
    const top = state.entries.at(-1);
    if (!top || state.entries.length <= 1 || !top.canPop) return false;
    if (top.onSystemBack) top.onSystemBack();
    else AppNavigator.back();
    return true;
  },

  /** Closes a given entry wherever it stands (an entry closing itself). */
  remove(entryId: number, result?: unknown): void {
    const entry = state.entries.find((e) => e.id === entryId);
    if (!entry || state.entries.length <= 1) return;
    state.entries = state.entries.filter((e) => e !== entry);
    close([entry], result);
    state.update();
  },

  get isDialogOpen(): boolean {
    return state.entries.at(-1)?.kind === 'dialog';
  },

  get isBottomSheetOpen(): boolean {
    return state.entries.at(-1)?.kind === 'bottomSheet';
  },

  /** The app shows no snackbars; kept for the overlay checks that ask. */
  get isSnackbarOpen(): boolean {
    return false;
  },

  /** True once the host is on screen, so overlays (toasts) can be drawn. */
  get hasOverlay(): boolean {
    return hostMounted;
  },

  get entries(): readonly NavEntry[] {
    return state.entries;
  },

  subscribe: state.subscribe,

  /** Test helper. */
  resetForTest(): void {
    close([...state.entries]);
    state.entries = [];
    state.update();
  },
};

function setCanPop(entry: NavEntry, canPop: boolean): void {
  entry.canPop = canPop;
}

function setSystemBackHandler(entry: NavEntry, handler: (() => void) | null): void {
  entry.onSystemBack = handler;
}

const EntryContext = createContext<NavEntry | null>(null);

/** The navigation entry the calling component is drawn in. */
export function useNavEntry(): NavEntry | null {
  return useContext(EntryContext);
}

/** Sets whether the back key may close the entry this component is in. */
export function usePopGuard(canPop: boolean): void {
  const entry = useNavEntry();
  useEffect(() => {
    if (!entry) return;
    const previous = entry.canPop;
    setCanPop(entry, canPop);
    return () => setCanPop(entry, previous);
  }, [entry, canPop]);
}

/** Hands the back key, while this component's entry is on top, to `handler` instead of closing the entry. */
export function useSystemBackHandler(handler: () => void): void {
  const entry = useNavEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    setSystemBackHandler(entry, () => latest.current());
    return () => setSystemBackHandler(entry, null);
  }, [entry]);
}

function EntryView({ entry, visible, children }: { entry: NavEntry; visible: boolean; children: ReactNode }) {
  const className = `qm-nav-entry qm-nav-${entry.kind} qm-nav-${entry.transition}`;
  if (entry.kind === 'page') {
    return (
      <div
        className={className}
        data-entry-id={entry.id}
        hidden={false}
        aria-hidden={!visible}
        inert={!visible}
        style={{ visibility: visible ? 'visible' : 'hidden' }}
      >
        {children}
      </div>
    );
  }
  return (
    <div className={className} data-entry-id={entry.id} role="presentation">
      <div
        className="qm-nav-barrier"
        data-testid="nav-barrier"
        onClick={() => {
          if (entry.barrierDismissible && entry.canPop) AppNavigator.remove(entry.id);
        }}
      />
      <div className={entry.kind === 'dialog' ? 'qm-nav-dialog-body' : 'qm-nav-sheet-body'}>{children}</div>
    </div>
  );
}

/** Draws the stack and owns the system back events. */
export function NavigatorHost({ overlay }: { overlay?: ReactNode }) {
  const entries = useSyncExternalStore(state.subscribe, () => state.entries);
  useEffect(() => {
    hostMounted = true;
    const unbind = SystemBackLayer.get().bind(() => AppNavigator.systemBack());
    return () => {
      hostMounted = false;
      unbind();
    };
  }, []);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <div className="qm-navigator">
      {entries.map((entry, i) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          <EntryView entry={entry} visible={i >= topPage}>
            {entry.element}
          </EntryView>
        </EntryContext.Provider>
      ))}
      {overlay}
    </div>
  );
}
