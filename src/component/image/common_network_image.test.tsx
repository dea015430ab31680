/*
 * Drives CommonNetworkImage through its loading, decoding, shown and failed phases with the
 * picture cache replaced by a fake. The fake cache decides which source or error an address gives,
 * and the held decoder keeps a decode pending until the test settles it, so the moments in between
 * can be inspected. Assertions read the phase from the data-picture-state attribute and the drawn
 * picture from the img element. Cache, decoder and theme are shared by the whole module, so each
 * test sets its cache before rendering, while the theme and the decoder are put back after each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PictureCacheLayer, PictureLoadError, type PictureCache } from '../../platform/picture_cache_layer';
import { PictureDecodeLayer, type PictureDecoder } from '../../platform/picture_decode_layer';
import { ThemeUtils } from '../../utils/theme_utils';
import { CommonNetworkImage } from './common_network_image';

const A = 'https://img.quillmere.example/FREE_TALK_ARTICLE/a.jpg';

/**
 * `load` is wrapped in a spy so a test can assert that nothing was requested. `remembered` feeds
 * only `peek`, which the component reads synchronously while building its first state.
 */
function fakeCache(
  load: PictureCache['load'],
  remembered: Record<string, string> = {},
): PictureCache & { load: ReturnType<typeof vi.fn> } {
  return {
    load: vi.fn(load),
    // An address missing from `remembered` peeks as null, which starts the component in its
    // loading phase instead of shown.
    peek: (address) => remembered[address] ?? null,
    emptyCache: async () => undefined,
    byteLength: async () => 0,
  };
}

/** A decoder whose answers the test gives: `settle(src, ok)` ends the decoding of `src`. */
function heldDecoder(): PictureDecoder & {
  asked: string[];
  settle(src: string, ok: boolean): Promise<void>;
} {
  // Keyed by source, so a second decode of the same source replaces the first one's callbacks and
  // the first promise stays pending.
  const waiting = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const asked: string[] = [];
  return {
    asked,
    decode: (src) =>
      new Promise<void>((resolve, reject) => {
        // A promise executor runs synchronously, so a source is listed in `asked` as soon as
        // `decode` is called, in call order.
        asked.push(src);
        waiting.set(src, { resolve, reject });
      }),
    // The async act flushes the component's promise handlers and the redraw before the await
    // returns, so callers can assert right after it. Settling a source that was never asked for
    // does nothing.
    settle: (src, ok) =>
      act(async () => {
        const waiter = waiting.get(src);
        if (ok) waiter?.resolve();
        else waiter?.reject(new Error('EncodingError'));
      }),
  };
}

/**
 * Read while the module loads, before a test replaces the decoder, so that afterEach has the real
 * one to put back.
 */
const browserDecoder = PictureDecodeLayer.get();

function picture(container: HTMLElement) {
  return container.querySelector('[data-picture-state]') as HTMLElement;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  ThemeUtils.setThemeMode('light');
  PictureDecodeLayer.set(browserDecoder);
});

describe('CommonNetworkImage', () => {
  it.each([
    // An empty box is the placeholder; a box whose height comes from its picture holds a 1 x 1 one.
    ['cover', 'qm-network-picture-cover', null],
    ['fitWidth', 'qm-network-picture-fit-width', /^data:image\/gif/],
  ] as const)(
    "keeps the %s picture's transparent placeholder while the cached picture decodes, then fades it in",
    async (fit, fitClass, placeholderSrc) => {
      PictureCacheLayer.set(fakeCache(async () => 'blob:a'));
      const decoder = heldDecoder();
      PictureDecodeLayer.set(decoder);
      const { container } = render(<CommonNetworkImage fit={fit} url={A} alt="帖子图片" />);
      // Once the decoder has been asked, the cache has already answered. The phase is still
      // "loading" below because the first decode runs without a state change; "decoding" is
      // entered only by a retry.
      await waitFor(() => expect(decoder.asked).toEqual(['blob:a']));
      expect(picture(container).dataset.pictureState).toBe('loading');
      expect(screen.queryByAltText('帖子图片')).toBeNull();
      const placeholder = container.querySelector('img');
      if (placeholderSrc === null) expect(placeholder).toBeNull();
      else {
        expect(placeholder).toHaveAttribute('aria-hidden', 'true');
        expect(placeholder?.getAttribute('src')).toMatch(placeholderSrc);
      }
      await decoder.settle('blob:a', true);
      const img = screen.getByAltText('帖子图片');
      expect(img).toHaveAttribute('src', 'blob:a');
      // The policy comes first: set after the address, it would load the picture a second time.
      const attributes = img.getAttributeNames();
      // indexOf gives -1 for a missing attribute, which would pass the less-than check by itself,
      // so presence is asserted first.
      expect(attributes.indexOf('referrerpolicy')).toBeGreaterThanOrEqual(0);
      expect(attributes.indexOf('referrerpolicy')).toBeLessThan(attributes.indexOf('src'));
      expect(img).toHaveClass('qm-picture-fade-in');
      expect(img).toHaveClass(fitClass);
      expect(container.querySelectorAll('img')).toHaveLength(1);
      expect(container.querySelector('img[aria-hidden="true"]')).toBeNull();
      expect(picture(container).dataset.pictureState).toBe('shown');
    },
  );

  it('shows a picture already in memory at once, without fading', () => {
    // The two sources differ, so finding blob:remembered proves the picture came from `peek` and
    // not from `load`.
    const cache = fakeCache(async () => 'blob:x', { [A]: 'blob:remembered' });
    PictureCacheLayer.set(cache);
    const { container } = render(<CommonNetworkImage fit="fill" url={A} />);
    // No wait is needed: the phase is chosen in the state initialiser, so the first render is
    // already "shown".
    expect(picture(container).dataset.pictureState).toBe('shown');
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:remembered');
    expect(container.querySelector('img')).not.toHaveClass('qm-picture-fade-in');
    expect(cache.load).not.toHaveBeenCalled();
  });

  it.each([
    ['light', 'light', '图片审核中（白）.jpg'],
    ['dark', 'dark', '图片审核中（黑）.jpg'],
  ] as const)(
    'shows the %s under-review picture when the picture cannot be had',
    async (theme, fallback, file) => {
      ThemeUtils.setThemeMode(theme);
      // An error of kind "answer" goes straight to the failed phase; kind "network" would first
      // try the address itself.
      PictureCacheLayer.set(
        fakeCache(async () => Promise.reject(new PictureLoadError('answer', 'status 404'))),
      );
      const { container } = render(<CommonNetworkImage fit="cover" url={A} />);
      await waitFor(() => expect(picture(container).dataset.pictureState).toBe('failed'));
      const img = container.querySelector('img') as HTMLImageElement;
      expect(img.dataset.fallback).toBe(fallback);
      // The component percent-encodes the asset path, so it is decoded before being compared with
      // the Chinese file name.
      expect(decodeURI(img.getAttribute('src') ?? '')).toBe(`/asset/image/${file}`);
    },
  );

  it('takes the theme of the moment of the failure, not of the first build', async () => {
    // Assigned when the component's effect calls `load`. render flushes effects, so `fail` is set
    // by the time it is called below.
    let fail!: () => void;
    PictureCacheLayer.set(
      fakeCache(() => new Promise((_, reject) => (fail = () => reject(new PictureLoadError('answer', 'x'))))),
    );
    const { container } = render(<CommonNetworkImage fit="cover" url={A} />);
    ThemeUtils.setThemeMode('dark');
    await act(async () => fail());
    expect(container.querySelector('img')?.dataset.fallback).toBe('dark');
  });

  it.each([
    ['nothing answered the cache', () => Promise.reject(new PictureLoadError('network', 'Failed to fetch'))],
    ['the cached copy does not decode', async () => 'blob:broken'],
  ])('tries the address itself when %s, then falls back if that fails too', async (_case, load) => {
    PictureCacheLayer.set(fakeCache(load));
    const decoder = heldDecoder();
    PictureDecodeLayer.set(decoder);
    const { container } = render(<CommonNetworkImage fit="cover" url={A} />);
    await waitFor(() => expect(decoder.asked.length).toBeGreaterThan(0));
    // Only the second case has a cached copy to break. In the first case the decoder is asked for
    // the address straight away.
    if (decoder.asked[0] === 'blob:broken') await decoder.settle('blob:broken', false);
    await waitFor(() => expect(decoder.asked.at(-1)).toBe(A));
    // The phase differs between the cases: a network error keeps "loading" while the address
    // decodes, whereas a broken copy moves to "decoding". Hence the check is only that nothing is
    // shown yet.
    expect(picture(container).dataset.pictureState).not.toBe('shown');
    expect(container.querySelector('img')).toBeNull();
    // This attempt is already the direct one, so its failure ends in the fallback instead of
    // another retry.
    await decoder.settle(A, false);
    expect(picture(container).dataset.pictureState).toBe('failed');
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('falls back when a shown picture stops drawing and the address itself fails too', async () => {
    PictureCacheLayer.set(fakeCache(async () => 'blob:a'));
    const { container } = render(<CommonNetworkImage fit="cover" url={A} alt="帖子图片" />);
    // The event is flushed before it returns, so the cached picture has left the page and the next
    // find waits for the one drawn from the address.
    fireEvent.error(await screen.findByAltText('帖子图片'));
    const direct = await screen.findByAltText('帖子图片');
    expect(direct).toHaveAttribute('src', A);
    fireEvent.error(direct);
    expect(picture(container).dataset.pictureState).toBe('failed');
  });

  it.each([[null], [''], ['javascript:alert(1)'], ['data:image/png;base64,AAAA']])(
    'never loads %j and shows the under-review picture',
    (url) => {
      const cache = fakeCache(async () => 'blob:x');
      PictureCacheLayer.set(cache);
      const { container } = render(<CommonNetworkImage fit="cover" url={url} />);
      // A refused address fails in the state initialiser, and the loading effect returns early
      // outside the loading phase, so `load` is never reached.
      expect(picture(container).dataset.pictureState).toBe('failed');
      expect(cache.load).not.toHaveBeenCalled();
      expect(container.querySelector('img')?.getAttribute('src')).not.toContain('javascript');
    },
  );

  it('starts again for a new address', async () => {
    // The last five characters name the file, so address A gives blob:a.jpg and the second address
    // gives blob:b.jpg.
    PictureCacheLayer.set(fakeCache(async (address) => `blob:${address.slice(-5)}`));
    const { container, rerender } = render(<CommonNetworkImage fit="cover" url={A} />);
    await waitFor(() =>
      expect(container.querySelector('img:not([aria-hidden])')).toHaveAttribute('src', 'blob:a.jpg'),
    );
    // The address is the key of the inner component, so a new one mounts a fresh body with fresh
    // state.
    rerender(<CommonNetworkImage fit="cover" url="https://img.quillmere.example/b.jpg" />);
    await waitFor(() =>
      expect(container.querySelector('img:not([aria-hidden])')).toHaveAttribute('src', 'blob:b.jpg'),
    );
  });
});
