import { useEffect, useRef } from 'react';
import { afterFirstFrame } from './first_frame_layer';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<LottiePlayer> | null = null;

// The player stays out of what the first frame loads; an animation on the first page starts just after it.
function loadPlayer(): Promise<LottiePlayer> {
  player ??= afterFirstFrame()
    .then(() => import('lottie-web/build/player/lottie_light'))
    .then((m) => m.default);
  return player;
}

/** Plays a JSON animation of public/asset/lottie/; the player loads on first use. */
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
    return () => {
      cancelled = true;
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
