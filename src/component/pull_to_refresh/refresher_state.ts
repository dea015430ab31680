import { createContext, useContext, type RefObject } from 'react';
import type { LoadStatus, RefreshStatus } from './refresh_controller';

export interface RefresherState {
  headerStatus: RefreshStatus;
  footerStatus: LoadStatus;
  scrollRef: RefObject<HTMLDivElement | null>;
}

export const RefresherContext = createContext<RefresherState | null>(null);

/** The state of the refresher a header or footer is drawn in. */
export function useRefresherState(): RefresherState {
  const state = useContext(RefresherContext);
  if (!state) throw new Error('a refresh header or footer must be inside SmartRefresher');
  return state;
}
