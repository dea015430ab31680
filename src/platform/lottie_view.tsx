import { useEffect, useRef } from 'react';
import { idleAfterFirstFrame, whenIdle } from './first_frame_layer';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
type AnimationItem = ReturnType<LottiePlayer['loadAnimation']>;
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

/**
 * Tells `onChange` whether `box` is on screen, each time that changes (on screen at once where the
 * browser cannot tell); answers the unobserve.
 */
function watchOnScreen(box: HTMLElement, onChange: (onScreen: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => undefined;
  }
  const observer = new IntersectionObserver((entries) => {
    const last = entries.at(-1);
    if (last) onChange(last.isIntersecting);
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
    if (typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom')) return;
    if (!box.current) return;
    let anim: AnimationItem | null = null;
    let onScreen = false;
    let started = false;
    // Held while off screen (a list scrolled past it): a looping animation would otherwise draw every
    // frame for nobody. One that ended by itself stays ended.
    let heldOffScreen = false;
    const unobserve = watchOnScreen(box.current, (now) => {
      onScreen = now;
      if (anim !== null) {
        if (!now && !anim.isPaused) {
          anim.pause();
          heldOffScreen = true;
        } else if (now && heldOffScreen) {
          heldOffScreen = false;
          anim.play();
        }
        return;
      }
      if (!now || started) return;
      // The player loads when the animation is first on screen.
      started = true;
      loadPlayer()
        .then((lottie) => {
          if (cancelled || !box.current) return;
          anim = lottie.loadAnimation({
            container: box.current,
            renderer: 'svg',
            loop,
            autoplay: onScreen,
            path: `${import.meta.env.BASE_URL}${asset.replace(/^public\//, '')}`,
          });
          heldOffScreen = !onScreen;
        })
        .catch(() => undefined);
    });
    return () => {
      cancelled = true;
      unobserve();
      anim?.destroy();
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
