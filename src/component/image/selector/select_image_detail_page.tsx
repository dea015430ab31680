/*
 * Shows the picked pictures in a zoomable gallery and lets the user delete the current one. The
 * gallery lives outside React: an effect opens it in the container and destroys it again whenever
 * `build` changes. A removal first shortens the shared array, then tells listeners through the
 * event bus, and finally either rebuilds the gallery or leaves the page when nothing remains.
 */
import { useEffect, useRef, useState } from 'react';
import { eventBus } from '../../../event_bus/event_bus';
import type { RemoveSelectImageEvent } from '../../../event_bus/remove_select_image_event';
import type { ImageAssetEntity } from '../../../platform/image_picker_layer';
import { AppNavigator } from '../../../platform/app_navigator';
import { ZoomableGalleryLayer, type ZoomableGallery } from '../../../platform/zoomable_gallery_layer';
import { UiResource } from '../../../resource/value/ui_resource';
import { GalleryOverlay } from '../gallery_overlay';

export interface SelectImageDetailPageProps {
  removeSelectImageEvent: RemoveSelectImageEvent;
  /** The shared list of picked pictures; a removal here changes it in place. */
  imageAssetEntityList: ImageAssetEntity[];
  initPosition: number;
}

/** Full-screen viewer of the picked pictures, in which one can be removed. */
export function SelectImageDetailPage(props: SelectImageDetailPageProps) {
  // Keeps the props of the first render, so the list being shortened stays the same reference for
  // the page's whole life.
  const [{ removeSelectImageEvent, imageAssetEntityList, initPosition }] = useState(() => props);
  const containerRef = useRef<HTMLDivElement>(null);
  // Null while no gallery is open, in which case `remove` does nothing.
  const galleryRef = useRef<ZoomableGallery | null>(null);
  // The page the gallery is (re)built at; a removal builds it anew around the remaining pictures.
  const [build, setBuild] = useState({ index: initPosition, version: 0 });
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    const container = containerRef.current;
    if (!container || imageAssetEntityList.length === 0) return;
    const gallery = ZoomableGalleryLayer.get().open({
      container,
      items: imageAssetEntityList.map((asset) => ({
        url: asset.url,
        width: asset.width,
        height: asset.height,
      })),
      index: Math.min(Math.max(build.index, 0), imageAssetEntityList.length - 1),
      fitShare: 0.9,
      onLoadingChange: setLoading,
    });
    galleryRef.current = gallery;
    return () => {
      // The old gallery has to go before the next one opens in the same container.
      gallery.destroy();
      galleryRef.current = null;
    };
  }, [build, imageAssetEntityList]);

  const remove = () => {
    const gallery = galleryRef.current;
    if (!gallery || imageAssetEntityList.length === 0) return;
    // Between two pages the picture to the left is the one removed.
    const index = Math.min(Math.trunc(gallery.pagePosition()), imageAssetEntityList.length - 1);
    // At position 1.6 the index is 1. Removing the last of three pictures leaves index 2 with two
    // remaining, which the effect clamps to 1 when it reopens.
    imageAssetEntityList.splice(index, 1);
    // Fired after the splice, so listeners that render again see the shortened list.
    eventBus.fire(removeSelectImageEvent);
    if (imageAssetEntityList.length > 0) {
      // A new object makes the effect run even when the index stays the same.
      setBuild((b) => ({ index, version: b.version + 1 }));
    } else {
      AppNavigator.back();
    }
  };

  return (
    <div className="qm-page" data-page="SelectImageDetailPage" style={{ background: '#000' }}>
      <div ref={containerRef} style={{ position: 'absolute', inset: 0 }} />
      <GalleryOverlay
        loading={loading}
        spinnerSize={50}
        action={{
          label: '删除',
          onClick: remove,
          icon: (
            <svg
              width={25}
              height={25}
              viewBox="0 0 25 25"
              aria-hidden="true"
              fill={UiResource.css(UiResource.primaryRed)}
            >
              <path d="M9 3h7l1 2h4v2.2H4V5h4zM5.8 8.6h13.4l-1 12.4a2 2 0 0 1-2 1.8H8.8a2 2 0 0 1-2-1.8z" />
            </svg>
          ),
        }}
      />
    </div>
  );
}
