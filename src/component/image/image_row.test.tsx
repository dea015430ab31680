/*
 * Checks what ImageRow draws for none, one and several pictures, and where a tap goes in a
 * clickable and in a passive row. No navigator host is rendered: taps are judged by the newest
 * AppNavigator entry alone. The cache's `load` never settles, so no picture bytes can influence
 * the sizes checked here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PictureCacheLayer } from '../../platform/picture_cache_layer';
import { AppNavigator } from '../../platform/app_navigator';
import { ImageRow } from './image_row';

const url = (name: string) => `https://img.quillmere.example/FREE_TALK_ARTICLE/${name}.jpg`;

beforeEach(() => {
  PictureCacheLayer.set({
    load: () => new Promise<string>(() => undefined),
    peek: () => null,
    emptyCache: async () => undefined,
    byteLength: async () => 0,
  });
});
// Navigator entries outlive a test; without the reset, the last test's check for an empty stack
// would see earlier pushes.
afterEach(() => act(() => AppNavigator.resetForTest()));

function pushed() {
  const page = AppNavigator.entries.at(-1);
  return page
    ? {
        name: page.route?.name,
        props: page.route?.props as Record<string, unknown>,
        transition: page.transition,
      }
    : null;
}

describe('ImageRow', () => {
  it('draws nothing for no pictures', () => {
    const { container } = render(<ImageRow clickable imageUrlList={[]} margin="12px 0 0 0" />);
    expect(container.querySelectorAll('img, button')).toHaveLength(0);
  });

  it('sizes a single tagged picture and opens the viewer at it with a fade', () => {
    render(<ImageRow clickable imageUrlList={[url('p-qms-height=1920-width=1080-qme')]} />);
    const box = screen.getByTestId('adaptive-network-image');
    // The tag gives 1080 x 1920. Height is the longer side and takes the 325 bound, so the width
    // is 325 x 1080 / 1920 = 182.8125.
    expect(box.style.height).toBe('325px');
    expect(box.style.width).toBe('182.8125px');
    fireEvent.click(screen.getByRole('button', { name: '查看图片 1' }));
    expect(pushed()).toEqual({
      name: 'NetworkImageDetailPage',
      props: { imageUrlList: [url('p-qms-height=1920-width=1080-qme')], initialIndex: 0 },
      transition: 'fade',
    });
  });

  it('shows an untagged single picture at 104 by 104', () => {
    render(<ImageRow clickable={false} imageUrlList={[url('avatar')]} />);
    const box = screen.getByTestId('adaptive-network-image');
    expect([box.style.width, box.style.height]).toEqual(['104px', '104px']);
  });

  it('opens the viewer at the first of two equal addresses', () => {
    const list = [url('a'), url('b'), url('a')];
    render(<ImageRow clickable imageUrlList={list} />);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '查看图片 3' }));
    // The third picture equals the first, and the row looks the address up with indexOf, so the
    // index is 0 and not 2.
    expect(pushed()?.props).toEqual({ imageUrlList: list, initialIndex: 0 });
    fireEvent.click(screen.getByRole('button', { name: '查看图片 2' }));
    expect(pushed()?.props.initialIndex).toBe(1);
  });

  it('lets taps fall through to what holds the row when not clickable', () => {
    const openPost = vi.fn();
    const { container } = render(
      <div onClick={openPost}>
        <ImageRow clickable={false} imageUrlList={[url('a'), url('b')]} />
      </div>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // fireEvent dispatches straight at the picture without regard to CSS pointer-events, so this
    // proves that the click bubbles to the parent, not that the stylesheet lets it through.
    fireEvent.click(container.querySelectorAll('[data-picture-state]')[1]);
    expect(openPost).toHaveBeenCalledTimes(1);
    expect(AppNavigator.entries).toHaveLength(0);
  });
});
