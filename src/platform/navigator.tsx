import {
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Controller } from './controller_registry';
import { ControllerRegistry } from './controller_registry';
import { SystemBackLayer } from './system_back_layer';

export type NavEntryKind = 'page' | 'dialog' | 'bottomSheet';
export type NavTransition = 'slide' | 'fade' | 'none';

export interface NavEntry {
  readonly id: number;
  readonly kind: NavEntryKind;
  readonly element: ReactElement;
  /** The back key and the browser's back close this entry only when true. */
  canPop: boolean;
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

function open<T>(
  kind: NavEntryKind,
  element: ReactElement,
  options: OpenOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    state.entries = [
      ...state.entries,
      {
        id: nextId++,
        kind,
        element,
        canPop: options.canPop ?? true,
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
 * mounted. Each open call answers the value the entry was closed with.
 */
export const AppNavigator = {
  push<T = unknown>(element: ReactElement, options: OpenOptions = {}): Promise<T | undefined> {
    return open<T>('page', element, options);
  },

  /** Puts a page in place of the top page. */
  off<T = unknown>(element: ReactElement, options: OpenOptions = {}): Promise<T | undefined> {
    const top = state.entries.at(-1);
    if (top) {
      state.entries = state.entries.slice(0, -1);
      close([top]);
    }
    return open<T>('page', element, options);
  },

  /** Replaces the whole stack with one page. */
  offAll<T = unknown>(element: ReactElement, options: OpenOptions = {}): Promise<T | undefined> {
    const closing = [...state.entries].reverse();
    state.entries = [];
    close(closing);
    return open<T>('page', element, { transition: 'none', ...options });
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
    AppNavigator.back();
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
