import { useEffect, useLayoutEffect, useState } from 'react';
import {
  PictureCacheLayer,
  PictureLoadError,
  checkedPictureAddress,
} from '../../platform/picture_cache_layer';
import { PictureDecodeLayer } from '../../platform/picture_decode_layer';
import { ThemeUtils } from '../../utils/theme_utils';
import './network_image.css';

/**
 * How a picture fills its box: CSS object-fit's values (`scaleDown` is scale-down), and `fitWidth` /
 * `fitHeight`, which fill one axis and keep the picture's proportions.
 */
export type NetworkImageFit = 'cover' | 'fill' | 'contain' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface CommonNetworkImageProps {
  fit: NetworkImageFit;
  url: string | null;
  /** What the picture shows, where it carries meaning; decorative by default. */
  alt?: string;
}

/** The 1 x 1 transparent picture shown until the real one is there. */
const transparentPicture = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const underReviewAsset = {
  dark: 'public/asset/image/图片审核中（黑）.jpg',
  light: 'public/asset/image/图片审核中（白）.jpg',
} as const;

function assetAddress(asset: string): string {
  return encodeURI(`${import.meta.env.BASE_URL}${asset.replace(/^public\//, '')}`);
}

/** The class of each fit in network_image.css. */
const fitClass: Record<NetworkImageFit, string> = {
  cover: 'qm-network-picture-cover',
  fill: 'qm-network-picture-fill',
  contain: 'qm-network-picture-contain',
  fitWidth: 'qm-network-picture-fit-width',
  fitHeight: 'qm-network-picture-fit-height',
  none: 'qm-network-picture-none',
  scaleDown: 'qm-network-picture-scale-down',
};

type View =
  | { phase: 'loading' }
  /** Retried: the picture at `src` is decoding, off the page, under the placeholder. `direct`: loaded past the cache. */
  | { phase: 'decoding'; src: string; direct: boolean }
  | { phase: 'shown'; src: string; direct: boolean; instant: boolean }
  | { phase: 'failed'; dark: boolean };

function failed(): View {
  // The theme at the moment of the failure picks the picture.
  return { phase: 'failed', dark: ThemeUtils.currentTheme.brightness === 'dark' };
}

/** After a picture that did not load or decode: a cached copy gets one try from the network itself. */
function retried(view: View, url: string | null): View {
  if (view.phase !== 'decoding' && view.phase !== 'shown') return view;
  return !view.direct && url !== null ? { phase: 'decoding', src: url, direct: true } : failed();
}

/** Decodes `src` off the page, then shows it; a picture that does not decode is retried as `retried` says. */
function decodeThenShow(
  setView: (view: View) => void,
  url: string | null,
  src: string,
  direct: boolean,
  live: () => boolean,
): void {
  void PictureDecodeLayer.get()
    .decode(src)
    .then(
      () => live() && setView({ phase: 'shown', src, direct, instant: false }),
      () => live() && setView(retried({ phase: 'decoding', src, direct }, url)),
    );
}

function NetworkImageBody({ fit, url, alt }: { fit: NetworkImageFit; url: string | null; alt: string }) {
  const [view, setView] = useState<View>(() => {
    if (url === null || checkedPictureAddress(url) === null) return failed();
    const remembered = PictureCacheLayer.get().peek(url);
    return remembered
      ? { phase: 'shown', src: remembered, direct: false, instant: true }
      : { phase: 'loading' };
  });
  const loading = view.phase === 'loading';
  const decoding = view.phase === 'decoding' ? view : null;

  useEffect(() => {
    if (!loading || url === null) return;
    // A picture that leaves before its bytes come costs the page no object URL.
    const wanted = new AbortController();
    const live = () => !wanted.signal.aborted;
    // The answer is decoded at once, under the placeholder as it stands: no redraw until it shows.
    const show = (src: string, direct: boolean) => decodeThenShow(setView, url, src, direct, live);
    PictureCacheLayer.get()
      .load(url, wanted.signal)
      .then(
        (src) => {
          if (live()) show(src, false);
        },
        (error: unknown) => {
          if (!live()) return;
          // No answer at all may be a host that refuses scripted reads: the picture itself may still load.
          if (error instanceof PictureLoadError && error.kind === 'network') show(url, true);
          else setView(failed());
        },
      );
    // A plain reason: the default one, an error with its stack, would hold this picture's closures.
    return () => wanted.abort('unmounted');
  }, [loading, url]);

  const decodingSrc = decoding?.src ?? null;
  const decodingDirect = decoding?.direct ?? false;
  // A retry (the address itself, after a cached copy that did not draw) decodes as its placeholder is
  // committed, in the same task: an effect would wait for the next frame.
  useLayoutEffect(() => {
    if (decodingSrc === null) return;
    let live = true;
    decodeThenShow(setView, url, decodingSrc, decodingDirect, () => live);
    return () => {
      live = false;
    };
  }, [decodingSrc, decodingDirect, url]);

  const picture = `qm-network-picture ${fitClass[fit]}`;
  const box = fit === 'fitWidth' ? 'qm-network-image qm-network-image-fit-width' : 'qm-network-image';

  if (view.phase === 'failed') {
    return (
      <span className={box} data-picture-state="failed">
        <img
          src={assetAddress(view.dark ? underReviewAsset.dark : underReviewAsset.light)}
          alt={alt === '' ? '' : '图片审核中'}
          data-fallback={view.dark ? 'dark' : 'light'}
          draggable={false}
          className={picture}
        />
      </span>
    );
  }

  if (view.phase !== 'shown') {
    // The empty box is the transparent placeholder; a box whose height comes from its picture holds a
    // 1 x 1 one, so it stands square until the picture is there (with the shown picture's referrer
    // policy, which the swap then leaves as it is).
    return (
      <span className={box} data-picture-state={view.phase}>
        {fit === 'fitWidth' && (
          <img
            referrerPolicy="no-referrer"
            src={transparentPicture}
            alt=""
            aria-hidden="true"
            draggable={false}
            className={picture}
          />
        )}
      </span>
    );
  }

  // Decoded already, the picture takes the placeholder's place and fades in, in one change of the page.
  // The referrer policy goes before the address: a change of it after the address loads the picture again.
  return (
    <span className={box} data-picture-state="shown">
      <img
        referrerPolicy="no-referrer"
        src={view.src}
        alt={alt}
        draggable={false}
        className={view.instant ? picture : `${picture} qm-picture-fade-in`}
        onError={() => setView((v) => retried(v, url))}
      />
    </span>
  );
}

/**
 * Every network picture: loaded through the device's picture cache, faded in over a transparent
 * placeholder, and replaced by the under-review picture when it cannot be loaded.
 */
export function CommonNetworkImage({ fit, url, alt = '' }: CommonNetworkImageProps) {
  return <NetworkImageBody key={url ?? ''} fit={fit} url={url} alt={alt} />;
}
