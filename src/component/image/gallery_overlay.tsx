/*
 * Draws the layer above a full-screen gallery: a centred spinner while a picture loads, and a top
 * bar with a close button and one action given by the caller. It keeps no state; the viewer passes
 * the loading flag, while closing goes straight to AppNavigator. Both layers ignore pointer events
 * and only the two buttons ask for them back, so gestures elsewhere reach what lies beneath.
 */
import type { ReactNode } from 'react';
import { AppNavigator } from '../../platform/app_navigator';
import { CloseButton } from '../button/close_button';

export interface GalleryOverlayProps {
  /** Whether the picture in view is still loading. */
  loading: boolean;
  /**
   * Used for both width and height, so the spinner stays square; the viewBox scales the drawing to
   * it.
   */
  spinnerSize: number | string;
  /** The button at the top right, beside the close button. */
  action: { label: string; onClick: () => void; icon: ReactNode };
}

/** What a full-screen picture viewer draws over its gallery: the loading spinner and the top bar. */
export function GalleryOverlay({ loading, spinnerSize, action }: GalleryOverlayProps) {
  // The fragment adds no positioned box, so both layers are placed against the caller's nearest
  // positioned ancestor. The spinner's circle is about 125.7 units round (2 x pi x 20); a dash of
  // 90 and a gap of 40 exceed that, so exactly one arc shows.
  return (
    <>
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
          <svg
            width={spinnerSize}
            height={spinnerSize}
            viewBox="0 0 50 50"
            className="qm-select-image-spinner"
            aria-hidden="true"
          >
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
        <CloseButton
          onClose={() => AppNavigator.back()}
          size="30px"
          color="#fff"
          weight={2.08}
          inset={6.4}
          style={{ pointerEvents: 'auto' }}
        />
        <button
          type="button"
          aria-label={action.label}
          onClick={action.onClick}
          style={{ pointerEvents: 'auto', display: 'flex' }}
        >
          {action.icon}
        </button>
      </div>
    </>
  );
}
