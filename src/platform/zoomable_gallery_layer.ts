import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import './zoomable_gallery.css';

export interface GalleryItem {
  url: string;
  /** 0 when not known: the size is then read from the loaded picture. */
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
  /** Shown in place of a picture that fails to load. */
  fallback?: GalleryItem;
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
  open({ container, items, index, fitShare, onLoadingChange, fallback }) {
    const dataSource = items.map((item) => ({ src: item.url, width: item.width, height: item.height }));
    const pswp = new PhotoSwipe({
      dataSource,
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
    pswp.on('loadComplete', ({ content, slide, isError }) => {
      const item = dataSource[slide.index];
      const picture = content.element;
      // A picture of unknown size is laid out again at its own size once it has loaded.
      if (!isError && item && !item.width && picture instanceof HTMLImageElement && picture.naturalWidth) {
        item.width = picture.naturalWidth;
        item.height = picture.naturalHeight;
        pswp.refreshSlideContent(slide.index);
      }
      report();
    });
    pswp.on('loadError', ({ slide }) => {
      const item = dataSource[slide.index];
      if (fallback && item && item.src !== fallback.url) {
        dataSource[slide.index] = { src: fallback.url, width: fallback.width, height: fallback.height };
        pswp.refreshSlideContent(slide.index);
      }
      report();
    });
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
