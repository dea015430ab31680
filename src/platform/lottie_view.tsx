import { useEffect, useRef } from 'react';
import { idleAfterFirstFrame, whenIdle } from './first_frame_layer';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<LottiePlayer> | null = null;

// The player stays out of what the first frame loads, and out of the busy moments right after it: an
// animation on the first page starts once the app is idle. Reading the player's chunk and building the
// first animation fall in separate idle periods, so neither makes the other a long task.
function loadPlayer(): Promise<LottiePlayer> {
  player ??= idleAfterFirstFrame()
    .then(() => import('lottie-web/build/player/lottie_light'))
    .then(async (m) => {
      await whenIdle();
      return m.default;
    });
  return player;
}

/** Calls `onShown` once `box` is on screen (at once where the browser cannot tell); answers the unobserve. */
function shown(box: HTMLElement, onShown: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onShown();
    return () => undefined;
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    observer.disconnect();
    onShown();
  });
  observer.observe(box);
  return () => observer.disconnect();
}

/** Plays a JSON animation of public/asset/lottie/; the player loads when an animation is first on screen. */
export function LottieView({
  asset,
  loop = false,
  width,
  height,
  label,
}: {
  asset: string;
  loop?: boolean;
  width: string | number;
  height?: string | number;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    if (typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom')) return;
    if (!box.current) return;
    const unobserve = shown(box.current, () => {
      loadPlayer()
        .then((lottie) => {
          if (cancelled || !box.current) return;
          const anim = lottie.loadAnimation({
            container: box.current,
            renderer: 'svg',
            loop,
            autoplay: true,
            path: `${import.meta.env.BASE_URL}${asset.replace(/^public\//, '')}`,
          });
          destroy = () => anim.destroy();
        })
        .catch(() => undefined);
    });
    return () => {
      cancelled = true;
      unobserve();
      destroy?.();
    };
  }, [asset, loop]);
  return (
    <div
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width, height: height ?? width, flex: 'none' }}
    />
  );
}
