import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import './zoomable_gallery.css';

export interface GalleryItem {
  url: string;
  width: number;
  height: number;
}

export interface GalleryOptions {
  container: HTMLElement;
  items: readonly GalleryItem[];
  index: number;
  /** Opening zoom as a share of the size that fits the screen. */
  fitShare: number;
  /** Told whether the picture in view is still loading. */
  onLoadingChange(loading: boolean): void;
}

/** A horizontal gallery of zoomable pictures drawn into a container. */
export interface ZoomableGallery {
  /** The gallery's page position: fractional while it is dragged or settling. */
  pagePosition(): number;
  destroy(): void;
}

export interface ZoomableGalleryFactory {
  open(options: GalleryOptions): ZoomableGallery;
}

const photoSwipeFactory: ZoomableGalleryFactory = {
  open({ container, items, index, fitShare, onLoadingChange }) {
    const pswp = new PhotoSwipe({
      dataSource: items.map((item) => ({ src: item.url, width: item.width, height: item.height })),
      index,
      appendToEl: container,
      mainClass: 'qm-gallery',
      loop: false,
      bgOpacity: 1,
      showHideAnimationType: 'none',
      initialZoomLevel: (level) => level.fit * fitShare,
      secondaryZoomLevel: (level) => Math.max(1, level.fit * 2),
      maxZoomLevel: (level) => Math.max(2, level.fit * 4),
      // The page owns closing: no close gestures, keys or controls of the gallery's own.
      closeOnVerticalDrag: false,
      pinchToClose: false,
      escKey: false,
      arrowKeys: true,
      trapFocus: false,
      returnFocus: false,
      bgClickAction: false,
      tapAction: false,
      imageClickAction: 'zoom',
      doubleTapAction: 'zoom',
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      preloaderDelay: 0,
      errorMsg: '图片加载失败',
    });
    const report = () => onLoadingChange(pswp.currSlide?.content.state === 'loading');
    pswp.on('change', report);
    pswp.on('loadComplete', report);
    pswp.on('loadError', report);
    pswp.on('uiRegister', () => {
      // Only the gallery's own spinner would be drawn; the page draws its own.
      pswp.ui?.uiElementsData.splice(0);
    });
    pswp.init();
    report();
    return {
      pagePosition() {
        const scroll = pswp.mainScroll;
        if (!scroll.slideWidth) return pswp.potentialIndex;
        return pswp.potentialIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
      },
      destroy() {
        pswp.destroy();
      },
    };
  },
};

let factory: ZoomableGalleryFactory = photoSwipeFactory;

export const ZoomableGalleryLayer = {
  get: (): ZoomableGalleryFactory => factory,
  set: (next: ZoomableGalleryFactory): void => {
    factory = next;
  },
};
