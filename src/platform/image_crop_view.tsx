import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Cropper, { type Area, type MediaSize, type Point, type Size } from 'react-easy-crop';
import type { CropFractions } from './image_crop_layer';

/** What the page reads from the crop view when it crops: the zoom and the framed area. */
export interface ImageCropViewState {
  scale: number;
  area: CropFractions | null;
}

export interface ImageCropViewProps {
  /** The picture, shown from an object URL made here. */
  image: Blob;
  /** Filled in while the view is shown; the page's key to the view. */
  cropKeyRef: { current: ImageCropViewState | null };
  initialScale: number;
  maxScale: number;
}

/** Smallest side of the frame, px. */
const minFrame = 60;
/** Room kept around the frame inside the view, px. */
const frameMargin = 20;

const corners = [
  { name: 'top-left', x: -1, y: -1 },
  { name: 'top-right', x: 1, y: -1 },
  { name: 'bottom-left', x: -1, y: 1 },
  { name: 'bottom-right', x: 1, y: 1 },
] as const;

/**
 * The picture crop view: pan and pinch or wheel to zoom the picture; the frame has no fixed aspect, its
 * corners are dragged to frame any rectangle (the frame stays centred, so a corner moves both sides).
 */
export function ImageCropView({ image, cropKeyRef, initialScale, maxScale }: ImageCropViewProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(initialScale);
  const [frame, setFrame] = useState<Size | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; sx: number; sy: number; start: Size } | null>(null);

  const url = useMemo(() => URL.createObjectURL(image), [image]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  useEffect(() => {
    cropKeyRef.current = { scale: zoom, area: cropKeyRef.current?.area ?? null };
  }, [cropKeyRef, zoom]);
  useEffect(
    () => () => {
      cropKeyRef.current = null;
    },
    [cropKeyRef],
  );

  const bounds = () => {
    const rect = box.current?.getBoundingClientRect();
    return { width: (rect?.width ?? 0) - 2 * frameMargin, height: (rect?.height ?? 0) - 2 * frameMargin };
  };

  const onMediaLoaded = (media: MediaSize) => {
    // The frame starts around the whole picture as it is shown (a picture larger than the view is shown
    // scaled down to fit it; a smaller one at its own size).
    const room = bounds();
    setFrame({
      width: Math.max(1, Math.floor(Math.min(media.width, room.width))),
      height: Math.max(1, Math.floor(Math.min(media.height, room.height))),
    });
  };

  const onCropComplete = (area: Area) => {
    cropKeyRef.current = {
      scale: zoom,
      area: {
        left: area.x / 100,
        top: area.y / 100,
        right: (area.x + area.width) / 100,
        bottom: (area.y + area.height) / 100,
      },
    };
  };

  const startDrag = (e: ReactPointerEvent<HTMLSpanElement>, sx: number, sy: number) => {
    if (frame === null) return;
    e.stopPropagation();
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, sx, sy, start: frame };
  };
  const moveDrag = (e: ReactPointerEvent<HTMLSpanElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    e.stopPropagation();
    const room = bounds();
    const clampTo = (v: number, max: number) =>
      Math.round(Math.min(Math.max(v, Math.min(minFrame, max)), max));
    setFrame({
      width: clampTo(d.start.width + 2 * d.sx * (e.clientX - d.x), room.width),
      height: clampTo(d.start.height + 2 * d.sy * (e.clientY - d.y), room.height),
    });
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <div
      ref={box}
      data-testid="image-crop-view"
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
    >
      {
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          minZoom={initialScale}
          maxZoom={maxScale}
          aspect={frame === null ? 1 : frame.width / frame.height}
          cropSize={frame ?? undefined}
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
          onMediaLoaded={onMediaLoaded}
          mediaProps={{ alt: '待裁剪的图片' } as never}
        />
      }
      {frame !== null &&
        corners.map((c) => (
          <span
            key={c.name}
            data-testid={`crop-corner-${c.name}`}
            onPointerDown={(e) => startDrag(e, c.x, c.y)}
            onPointerMove={moveDrag}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            style={{
              position: 'absolute',
              zIndex: 2,
              width: 28,
              height: 28,
              left: `calc(50% + ${(c.x * frame.width) / 2}px - 14px)`,
              top: `calc(50% + ${(c.y * frame.height) / 2}px - 14px)`,
              borderRadius: '50%',
              background: 'rgba(255,255,255,0.9)',
              boxShadow: '0 0 4px rgba(0,0,0,0.5)',
              touchAction: 'none',
            }}
          />
        ))}
    </div>
  );
}
