import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../component/card/asset_icon';
import { AppNavigator } from '../../../platform/navigator';
import { ZoomableGalleryLayer, type ZoomableGallery } from '../../../platform/zoomable_gallery_layer';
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
  const [{ imageUrlList, initialIndex }] = useState(() => props);
  const [imageEditService] = useState(() => new ImageEditService());
  const containerRef = useRef<HTMLDivElement>(null);
  const galleryRef = useRef<ZoomableGallery | null>(null);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    const container = containerRef.current;
    if (!container || imageUrlList.length === 0) return;
    const dark = ThemeUtils.currentTheme.brightness === 'dark';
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
      {loading && (
        <div
          role="progressbar"
          aria-label="加载中"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <svg width={w(50)} height={w(50)} viewBox="0 0 50 50" aria-hidden="true">
            <circle
              cx="25"
              cy="25"
              r="20"
              fill="none"
              stroke="#fff"
              strokeWidth="4"
              strokeDasharray="90 40"
              strokeLinecap="round"
            >
              <animateTransform
                attributeName="transform"
                type="rotate"
                from="0 25 25"
                to="360 25 25"
                dur="0.9s"
                repeatCount="indefinite"
              />
            </circle>
          </svg>
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '6px 10px',
          pointerEvents: 'none',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={() => AppNavigator.back()}
          style={{ pointerEvents: 'auto', display: 'flex' }}
        >
          <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
            <path d="M8 8l14 14M22 8L8 22" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
          </svg>
        </button>
        <button
          type="button"
          aria-label="保存图片"
          onClick={save}
          style={{ pointerEvents: 'auto', display: 'flex' }}
        >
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
        </button>
      </div>
    </div>
  );
}
