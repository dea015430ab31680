/*
 * Exercises GridImageSelector against a fake picker and a fake gallery, under a real NavigatorHost
 * that shows its bottom sheet and viewer. The selector edits the caller's array in place, so tests
 * compare both that array and the thumbnails drawn. moveAsset is checked alone first, then
 * picking, then dragging and removal in the viewer. jsdom computes no layout, so the drag tests
 * give the cells rectangles by hand and refresh them after each pointer step.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ImagePickerLayer,
  type ImageAssetEntity,
  type ImagePicker,
} from '../../../platform/image_picker_layer';
import { AppNavigator, NavigatorHost } from '../../../platform/app_navigator';
import { ZoomableGalleryLayer, type GalleryOptions } from '../../../platform/zoomable_gallery_layer';
import { CrashReportLayer } from '../../../platform/crash_report_layer';
import { GridImageSelector, moveAsset } from './grid_image_selector';

/**
 * Never reset between tests, so unnamed assets get distinct ids throughout the run.
 */
let made = 0;
/**
 * The full picture and the thumbnail carry different prefixes, so a test can tell which of the two
 * was drawn. The default name is evaluated per call, and passing a name leaves the counter alone.
 */
const asset = (name = `p${++made}`): ImageAssetEntity => ({
  id: name,
  url: `blob:${name}`,
  thumbnailUrl: `thumb:${name}`,
  mimeType: 'image/jpeg',
  width: 100,
  height: 100,
  file: async () => null,
});

/**
 * By default the album returns exactly as many pictures as it was asked for. Overrides are spread
 * last and so replace the defaults, and the returned object keeps the spies for later assertions.
 */
function fakePicker(overrides: Partial<ImagePicker> = {}) {
  const picker = {
    pickFromAlbum: vi.fn<ImagePicker['pickFromAlbum']>(async ({ maxAssets }) =>
      Array.from({ length: maxAssets }, () => asset()),
    ),
    takePhoto: vi.fn<ImagePicker['takePhoto']>(async () => asset()),
    ...overrides,
  };
  ImagePickerLayer.set(picker);
  return picker;
}

/** A gallery standing at a page position the test chooses. */
let gallery: { options: GalleryOptions | null; position: number; opened: number };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  CrashReportLayer.set({ init: async () => undefined, captureException: () => undefined });
  gallery = { options: null, position: 0, opened: 0 };
  // The fake never turns a page by itself: `open` starts at the requested index, and afterwards a
  // test writes `gallery.position` to pretend the user swiped. `opened` counts how often a gallery
  // was built.
  ZoomableGalleryLayer.set({
    open(options) {
      gallery.options = options;
      gallery.position = options.index;
      gallery.opened++;
      return { pagePosition: () => gallery.position, destroy: () => undefined };
    },
  });
});

afterEach(() => act(() => AppNavigator.resetForTest()));

/**
 * The caller's own array goes in, not a copy, which lets tests watch it change. `void` keeps the
 * callback from returning a value, so act stays synchronous.
 */
function showSelector(list: ImageAssetEntity[]) {
  render(<NavigatorHost />);
  act(() => void AppNavigator.offAll(<GridImageSelector imageAssetEntityList={list} />));
}

/**
 * The add tile is labelled 添加图片, so anchoring the pattern at the start leaves it out and only
 * picture cells match.
 */
const cells = () =>
  within(screen.getByRole('list', { name: '已选图片' })).queryAllByRole('button', { name: /^图片/ });
/** The assets whose thumbnails the cells draw, in order. */
const shownOrder = () =>
  cells().map(
    (c) =>
      c
        .querySelector('img')
        ?.getAttribute('src')
        ?.replace(/^thumb:/, '') ?? '(empty)',
  );

describe('moveAsset', () => {
  it.each([
    ['1 over 2', ['1', '2', '3'], '1', '2', ['2', '1', '3']],
    ['3 over 1', ['1', '2', '3'], '3', '1', ['3', '1', '2']],
    ['2 over 3', ['1', '2', '3'], '2', '3', ['1', '3', '2']],
    ['onto itself', ['1', '2', '3'], '2', '2', ['1', '2', '3']],
  ])('%s', (_, list, dragged, target, expected) => {
    // The list is changed in place. The dragged item takes the index the target had before the
    // move: 1 over 2 lands at index 1, and 3 over 1 lands at index 0.
    moveAsset(list, dragged, target);
    expect(list).toEqual(expected);
  });
});

describe('GridImageSelector picking', () => {
  it('cells draw the thumbnails the pickers made at 200 x 200; the viewer shows the full pictures', async () => {
    const list = [asset('a')];
    const picker = fakePicker();
    showSelector(list);
    expect(cells()[0].querySelector('img')).toHaveAttribute('src', 'thumb:a');
    const thumbnailSize = { width: 200, height: 200 };
    // Each round must see its sheet closed before the next one presses the add tile. After the
    // camera adds one picture, the album fills the remaining seven places.
    for (const row of ['拍摄', '从相册中选择']) {
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
      fireEvent.click(screen.getByRole('button', { name: row }));
      await waitFor(() => expect(AppNavigator.isBottomSheetOpen).toBe(false));
    }
    expect(picker.pickFromAlbum).toHaveBeenCalledWith(expect.objectContaining({ thumbnailSize }));
    expect(picker.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ thumbnailSize }));
    fireEvent.click(cells()[0]);
    // The viewer appears asynchronously, and its delete button marks the point from which the
    // gallery's options can be read.
    await screen.findByRole('button', { name: '删除' });
    expect(gallery.options?.items[0].url).toBe('blob:a');
  });

  it('keeps nine of eleven album pictures and then offers no add tile', async () => {
    const list: ImageAssetEntity[] = [];
    // This album ignores `maxAssets` and returns eleven, so the limit of nine has to be enforced
    // by the selector itself.
    fakePicker({ pickFromAlbum: vi.fn(async () => Array.from({ length: 11 }, () => asset())) });
    showSelector(list);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(screen.getByRole('button', { name: '从相册中选择' }));
    await waitFor(() => expect(cells()).toHaveLength(9));
    expect(list).toHaveLength(9);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(AppNavigator.isBottomSheetOpen).toBe(false);
  });

  it("asks the album for only the room left and appends in the picker's order", async () => {
    const list = Array.from({ length: 8 }, () => asset());
    const picker = fakePicker();
    showSelector(list);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(screen.getByRole('button', { name: '从相册中选择' }));
    await waitFor(() => expect(list).toHaveLength(9));
    // Eight of nine places are taken, so one is left to ask for.
    expect(picker.pickFromAlbum).toHaveBeenCalledWith(expect.objectContaining({ maxAssets: 1 }));
  });

  it.each([
    ['a cancelled album', { pickFromAlbum: vi.fn(async () => []) }, '从相册中选择'],
    ['a cancelled camera', { takePhoto: vi.fn(async () => null) }, '拍摄'],
    [
      'a failing camera',
      { takePhoto: vi.fn(async () => Promise.reject(new Error('camera failed'))) },
      '拍摄',
    ],
    [
      'a picture that cannot be read',
      { pickFromAlbum: vi.fn(async () => Promise.reject(new Error('unreadable'))) },
      '从相册中选择',
    ],
  ])('after %s keeps what was picked and closes the sheet', async (_, overrides, row) => {
    const list = [asset('keep1'), asset('keep2')];
    fakePicker(overrides);
    showSelector(list);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(screen.getByRole('button', { name: row }));
    // The sheet closes on an empty answer and on a rejection alike, so its closing is the common
    // signal that the attempt is over.
    await waitFor(() => expect(AppNavigator.isBottomSheetOpen).toBe(false));
    expect(list.map((a) => a.id)).toEqual(['keep1', 'keep2']);
    expect(shownOrder()).toEqual(['keep1', 'keep2']);
  });

  it('appends the photo taken with the camera', async () => {
    const list = [asset('a')];
    fakePicker({ takePhoto: vi.fn(async () => asset('shot')) });
    showSelector(list);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(screen.getByRole('button', { name: '拍摄' }));
    await waitFor(() => expect(shownOrder()).toEqual(['a', 'shot']));
  });
});

/** Lays the cells out as a three-column grid of 100 px squares, which jsdom does not do by itself. */
function layOut() {
  document.querySelectorAll<HTMLElement>('[data-asset-id]').forEach((cell) => {
    // The index counts the list's direct children, each of which wraps a cell, so it follows the
    // order currently in the document.
    const index = [...cell.closest('[role="list"]')!.children].indexOf(cell.parentElement!);
    // Squares of 100 px with gaps of 10: index 4 is in column 1 and row 1, so both its left and
    // its top are 110.
    const left = (index % 3) * 110;
    const top = Math.floor(index / 3) * 110;
    // The rectangle is fixed when this runs and does not follow a later reorder, so the layout has
    // to be repeated after the cells move.
    cell.getBoundingClientRect = () => ({
      left,
      top,
      right: left + 100,
      bottom: top + 100,
      width: 100,
      height: 100,
      x: left,
      y: top,
      toJSON: () => ({}),
    });
  });
}

/** A mouse drag through the given points, each step in its own turn as a real pointer would give them. */
async function drag(from: HTMLElement, ...through: Array<{ x: number; y: number }>) {
  // The zero timeout lets timers and promises already queued run inside act before the next event.
  // The cells may have changed places by then, so they are laid out again after every step.
  const step = async (fire: () => void) => {
    await act(async () => {
      fire();
      await new Promise((r) => setTimeout(r, 0));
    });
    layOut();
  };
  // The press point is the middle of the first cell whatever `from` is, so callers must drag the
  // first cell.
  await step(() => fireEvent.mouseDown(from, { button: 0, clientX: 50, clientY: 50 }));
  // Still inside the first cell, which ends at 100, so the drag is under way before another cell
  // is reached.
  await step(() => fireEvent.mouseMove(document, { clientX: 60, clientY: 50 }));
  for (const to of through) {
    await step(() => fireEvent.mouseMove(document, { clientX: to.x, clientY: to.y }));
    // The second move, one pixel further, comes after the cells have been laid out in the order
    // the first one produced.
    await step(() => fireEvent.mouseMove(document, { clientX: to.x + 1, clientY: to.y }));
  }
  const end = through.at(-1)!;
  await step(() => fireEvent.mouseUp(document, { clientX: end.x + 1, clientY: end.y }));
  // The drag library swallows clicks for a moment after a release: wait until one gets through.
  const probe = document.body.appendChild(document.createElement('span'));
  // The probe hangs on the body, outside the selector, so clicking it repeatedly cannot open the
  // viewer.
  let clicked = false;
  probe.addEventListener('click', () => (clicked = true));
  await waitFor(() => {
    fireEvent.click(probe);
    expect(clicked).toBe(true);
  });
  probe.remove();
}

describe('GridImageSelector reordering and the viewer', () => {
  it('moves a dragged picture to where it is dropped, and the order holds after a removal in the viewer', async () => {
    const list = [asset('a'), asset('b'), asset('c')];
    showSelector(list);
    layOut();
    // "a" from the first cell onto the second.
    await drag(cells()[0], { x: 160, y: 50 });
    // The point x = 160 lies in the second cell, which spans 110 to 210.
    await waitFor(() => expect(shownOrder()).toEqual(['b', 'a', 'c']));
    expect(list.map((x) => x.id)).toEqual(['b', 'a', 'c']);

    fireEvent.click(cells()[2]);
    expect(await screen.findByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(gallery.options?.index).toBe(2);
    expect(gallery.options?.fitShare).toBe(0.9);
    // Half-way between the first and the second page: the left one ("b") goes.
    gallery.position = 0.6;
    // The position 0.6 separates rounding down from rounding to the nearest page: rounding would
    // pick index 1 and remove "a".
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The array is already shorter while the viewer is still open; the cells are compared after it
    // has closed.
    expect(list.map((x) => x.id)).toEqual(['a', 'c']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(shownOrder()).toEqual(['a', 'c']));
  });

  it('keeps the order hovering made when the drop lands on the add tile, and clears the empty square', async () => {
    const list = [asset('a'), asset('b'), asset('c')];
    showSelector(list);
    layOut();
    // Over "c" (third cell), then down onto the add tile below the first cell.
    await drag(cells()[0], { x: 270, y: 50 }, { x: 50, y: 160 });
    // A cell without a thumbnail would read "(empty)" here, so this equality also shows that the
    // dragged picture is drawn again in its new place.
    await waitFor(() => expect(shownOrder()).toEqual(['b', 'c', 'a']));
    expect(list.map((x) => x.id)).toEqual(['b', 'c', 'a']);
  });

  it('closes the viewer when its last picture is removed, leaving only the add tile', async () => {
    const list = [asset('only')];
    showSelector(list);
    fireEvent.click(cells()[0]);
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '删除' })).toBeNull());
    expect(list).toEqual([]);
    await waitFor(() => expect(cells()).toHaveLength(0));
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('rebuilds the gallery around the remaining pictures, never past the end', async () => {
    const list = [asset('a'), asset('b'), asset('c')];
    showSelector(list);
    fireEvent.click(cells()[2]);
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    // The first opening comes from the tap and the second from rebuilding after the removal.
    await waitFor(() => expect(gallery.opened).toBe(2));
    expect(gallery.options?.items.map((i) => i.url)).toEqual(['blob:a', 'blob:b']);
    // The viewer stood at index 2, which no longer exists with two pictures left, so it reopens at
    // the last one, index 1.
    expect(gallery.options?.index).toBe(1);
  });
});
