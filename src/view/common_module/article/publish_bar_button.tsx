/*
 * Draws a fixed-size pill button that runs the caller's `onClick`; it holds no state and has no
 * disabled look, so blocking repeated taps is up to the caller.
 */
import { UiResource } from '../../../resource/value/ui_resource';
import { r, w } from '../../../utils/screen_scale';

/** The blue action of the publish pages' bars. */
export function PublishBarButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        zIndex: 1,
        width: w(60),
        height: w(30),
        borderRadius: r(15),
        background: UiResource.css(UiResource.primaryBlue),
        color: '#fff',
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
}
