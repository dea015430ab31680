import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react';
import { useControllerInstance } from '../../platform/controller_registry';
import { removeBlurScrollStyle } from '../ui_behavior/remove_blur_behavior';
import { CommonClassicRefreshHeader } from './common_classic_refresh_header';
import type { RefreshController } from './refresh_controller';
import { RefresherContext, useRefresherState } from './refresher_state';

/** The scrolling element, for virtual lists (`<Virtualizer scrollRef={...}>` of virtua). */
export function useSmartRefresherScrollRef(): RefObject<HTMLDivElement | null> {
  return useRefresherState().scrollRef;
}

export const refresherSettings = {
  headerHeight: 60,
  footerHeight: 60,
  /** How long the success or failure state of the header stays. */
  completeDuration: 600,
  /** Pulls move the list by this share of the finger's way. */
  dragFactor: 0.5,
  /** A scroll that comes this close to the end starts a load. */
  footerTriggerDistance: 15,
};

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  label?: string;
  /** Told the scroll offset at every scroll event. */
  onScrollOffset?: (offset: number) => void;
}

type Drag = { startY: number; mode: 'none' | 'down' | 'up' };

/**
 * A scrolling list with pull-down refresh and load-more. The footer keeps no room after the list:
 * it is seen only while the list is pulled past its end; reaching the end also starts a load.
 */
export function SmartRefresher({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  header = <CommonClassicRefreshHeader />,
  footer = null,
  onRefresh,
  onLoading,
  children,
  style,
  className,
  label,
  onScrollOffset,
}: SmartRefresherProps) {
  useControllerInstance(controller);
  const { headerStatus, footerStatus } = controller;
  const scrollRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag>({ startY: 0, mode: 'none' });
  const lastScrollTop = useRef(0);
  // The content height when the last load started: only a load that added rows loads on by itself.
  const loadStartHeight = useRef(0);
  const [pull, setPull] = useState<{ mode: Drag['mode']; distance: number }>({ mode: 'none', distance: 0 });
  const callbacks = useRef({ onRefresh, onLoading });
  useEffect(() => {
    callbacks.current = { onRefresh, onLoading };
  });

  const startRefresh = () => {
    void Promise.resolve(callbacks.current.onRefresh?.()).catch(() => controller.refreshFailed());
  };
  const startLoading = () => {
    loadStartHeight.current = scrollRef.current?.scrollHeight ?? 0;
    controller.setFooter('loading');
    void Promise.resolve(callbacks.current.onLoading?.()).catch(() => controller.loadFailed());
  };

  // A refresh asked for in code (or at start) runs the same way as a pulled one.
  useEffect(() => {
    if (controller.headerStatus === 'refreshing') startRefresh();
    return controller.onRefreshRequest(startRefresh);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    if (headerStatus !== 'completed' && headerStatus !== 'failed') return;
    const timer = setTimeout(() => controller.setHeader('idle'), refresherSettings.completeDuration);
    return () => clearTimeout(timer);
  }, [controller, headerStatus]);

  const headerBusy =
    headerStatus === 'refreshing' || headerStatus === 'completed' || headerStatus === 'failed';
  const headerOffset = headerBusy ? refresherSettings.headerHeight : 0;
  const offset =
    pull.mode === 'up' ? -pull.distance : Math.max(pull.mode === 'down' ? pull.distance : 0, headerOffset);

  const atEnd = (el: HTMLDivElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  const canLoad = () =>
    enablePullUp &&
    !controller.isRefresh &&
    (controller.footerStatus === 'idle' || controller.footerStatus === 'failed');

  const onTouchStart = (e: TouchEvent) => {
    drag.current = { startY: e.touches[0]?.clientY ?? 0, mode: 'none' };
  };

  const onTouchMove = (e: TouchEvent) => {
    const el = scrollRef.current;
    const y = e.touches[0]?.clientY;
    if (!el || y === undefined) return;
    const dy = y - drag.current.startY;
    if (drag.current.mode === 'none') {
      if (dy > 0 && enablePullDown && el.scrollTop <= 0 && !headerBusy && !controller.isLoading)
        drag.current.mode = 'down';
      else if (dy < 0 && enablePullUp && atEnd(el) && !controller.isLoading) drag.current.mode = 'up';
      else return;
      drag.current.startY = y;
      return;
    }
    const distance = Math.max(0, (drag.current.mode === 'down' ? dy : -dy) * refresherSettings.dragFactor);
    setPull({ mode: drag.current.mode, distance });
    if (drag.current.mode === 'down') {
      controller.setHeader(distance >= refresherSettings.headerHeight ? 'canRefresh' : 'idle');
    } else if (controller.footerStatus !== 'noMore') {
      const ready = distance >= refresherSettings.footerHeight;
      if (ready && canLoad()) controller.setFooter('canLoading');
      else if (!ready && controller.footerStatus === 'canLoading') controller.setFooter('idle');
    }
  };

  const onTouchEnd = () => {
    const mode = drag.current.mode;
    drag.current = { startY: 0, mode: 'none' };
    setPull({ mode: 'none', distance: 0 });
    if (mode === 'down' && controller.headerStatus === 'canRefresh') {
      controller.setHeader('refreshing');
      startRefresh();
    } else if (mode === 'up' && controller.footerStatus === 'canLoading') {
      startLoading();
    }
  };

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const before = lastScrollTop.current;
    lastScrollTop.current = el.scrollTop;
    onScrollOffset?.(el.scrollTop);
    const overflows = el.scrollHeight > el.clientHeight;
    const remaining = el.scrollHeight - el.clientHeight - el.scrollTop;
    const remainingBefore = el.scrollHeight - el.clientHeight - before;
    // After a failed load only a scroll that moves into the end zone starts one, so it is not retried in a loop.
    if (
      overflows &&
      remaining <= refresherSettings.footerTriggerDistance &&
      (remainingBefore > refresherSettings.footerTriggerDistance || controller.footerStatus === 'idle') &&
      canLoad()
    ) {
      startLoading();
    }
  };

  // A list left in the end zone with a footer ready to load (the end reached while the last load ran)
  // loads on, since no further scroll comes to start it. A load that added nothing does not, so a list
  // that never reaches no-more (the message pages) waits for the next pull-up instead of looping.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || controller.footerStatus !== 'idle' || !canLoad()) return;
    if (el.scrollHeight <= loadStartHeight.current) return;
    const remaining = el.scrollHeight - el.clientHeight - el.scrollTop;
    if (el.scrollHeight > el.clientHeight && remaining <= refresherSettings.footerTriggerDistance)
      startLoading();
  });

  return (
    <RefresherContext.Provider value={{ headerStatus, footerStatus, scrollRef }}>
      <div
        ref={scrollRef}
        className={className}
        aria-label={label}
        aria-busy={headerStatus === 'refreshing' || footerStatus === 'loading'}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{ ...removeBlurScrollStyle, position: 'relative', height: '100%', ...style }}
      >
        <div
          style={{
            position: 'relative',
            transform: offset === 0 ? undefined : `translateY(${offset}px)`,
            transition: pull.mode !== 'none' ? undefined : 'transform 200ms ease-out',
          }}
        >
          {enablePullDown && (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: -refresherSettings.headerHeight,
                height: refresherSettings.headerHeight,
                visibility: offset > 0 ? 'visible' : 'hidden',
              }}
            >
              {header}
            </div>
          )}
          {children}
          {enablePullUp && footer !== null && (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: '100%',
                height: refresherSettings.footerHeight,
                visibility: offset < 0 ? 'visible' : 'hidden',
              }}
            >
              {footer}
            </div>
          )}
        </div>
      </div>
    </RefresherContext.Provider>
  );
}
