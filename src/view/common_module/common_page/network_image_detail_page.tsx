/*
 * Opens an imperative gallery inside a React-owned container and lays an overlay with a spinner
 * and a save button over it. An effect creates the gallery after mount and stores its handle in a
 * ref; the gallery reports loading back through state, and saving asks the handle which picture is
 * in view. Destroying the gallery on cleanup ties its life to the page.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../component/card/asset_icon';
import { ZoomableGalleryLayer, type ZoomableGallery } from '../../../platform/zoomable_gallery_layer';
import { GalleryOverlay } from '../../../component/image/gallery_overlay';
import { ImageEditService } from '../../../service/image/image_edit_service';
import { ThemeUtils } from '../../../utils/theme_utils';
import { w } from '../../../utils/screen_scale';

export interface NetworkImageDetailPageProps {
  imageUrlList: string[];
  /** The picture shown first. */
  initialIndex: number;
}

/** Network pictures full screen: swipe between them, pinch to zoom, save the one in view. */
export function NetworkImageDetailPage(props: NetworkImageDetailPageProps) {
  // Freezing the props keeps the identity of `imageUrlList` stable. The effect depends on it, so a
  // parent passing a fresh but equal array would otherwise destroy and reopen the gallery, losing
  // the viewer's place.
  const [{ imageUrlList, initialIndex }] = useState(() => props);
  const [imageEditService] = useState(() => new ImageEditService());
  const containerRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, because the handle is only needed inside `save` and setting it should
  // not cause a render.
  const galleryRef = useRef<ZoomableGallery | null>(null);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    const container = containerRef.current;
    // With an empty list the upper bound of the index would be -1, so no gallery is opened and
    // `save` finds a null handle.
    if (!container || imageUrlList.length === 0) return;
    // Read once when the gallery opens; a later theme change does not swap the fallback picture.
    const dark = ThemeUtils.currentTheme.brightness === 'dark';
    // The start index is clamped into the list: with three pictures, 5 becomes 2 and -1 becomes 0.
    const gallery = ZoomableGalleryLayer.get().open({
      container,
      items: imageUrlList.map((url) => ({ url, width: 0, height: 0 })),
      index: Math.min(Math.max(initialIndex, 0), imageUrlList.length - 1),
      fitShare: 0.9,
      onLoadingChange: setLoading,
      fallback: {
        url: assetUrl(`public/asset/image/图片审核中（${dark ? '黑' : '白'}）.jpg`),
        width: 400,
        height: 400,
      },
    });
    galleryRef.current = gallery;
    return () => {
      gallery.destroy();
      galleryRef.current = null;
    };
  }, [imageUrlList, initialIndex]);

  // The page position can be fractional during a swipe: 1.7 truncates to 1, and the clamp keeps an
  // overshoot past either end within the list.
  const save = () => {
    const gallery = galleryRef.current;
    if (!gallery) return;
    // Mid-swipe the picture to the left is the one saved.
    const index = Math.min(Math.max(Math.trunc(gallery.pagePosition()), 0), imageUrlList.length - 1);
    void imageEditService.saveImageIntoGallery(imageUrlList[index]);
  };

  return (
    <div
      className="qm-page"
      data-page="NetworkImageDetailPage"
      style={{ background: '#000', position: 'fixed', inset: 0, height: '100dvh' }}
    >
      <div ref={containerRef} style={{ position: 'absolute', inset: 0 }} />
      <GalleryOverlay
        loading={loading}
        spinnerSize={w(50)}
        action={{
          label: '保存图片',
          onClick: save,
          icon: (
            <svg
              width={25}
              height={25}
              viewBox="0 0 25 25"
              aria-hidden="true"
              fill="none"
              stroke="#fff"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            >
              <path d="M12.5 3v12M7.5 10.5l5 5 5-5M4 18v3.5h17V18" />
            </svg>
          ),
        }}
      />
    </div>
  );
}
