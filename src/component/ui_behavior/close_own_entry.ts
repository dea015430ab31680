import { useRef } from 'react';
import { AppNavigator, useNavEntry } from '../../platform/app_navigator';

/**
 * Closes the navigator entry (dialog, sheet or page) this component is drawn in, at most once:
 * a second tap that lands before the entry is gone must not close what lies below it.
 * Answers whether this call closed it.
 */
export function useCloseOwnEntry(): () => boolean {
  const entry = useNavEntry();
  const closed = useRef(false);
  return () => {
    if (closed.current) return false;
    closed.current = true;
    if (entry) AppNavigator.remove(entry.id);
    else AppNavigator.back();
    return true;
  };
}
