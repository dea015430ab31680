/*
 * Draws a user tag as a rounded chip on one line, with its measures chosen by the size prop and
 * its colours taken from the tag.
 */
import { DarkModeOpacity } from '../../component/ui_behavior/dark_mode_opacity';
import type { UserTagVO } from '../../model/user/user_tag_vo';
import { UiResource } from '../../resource/value/ui_resource';
import { r, w } from '../../utils/screen_scale';

/** A badge in its own colours: small in the user info view, larger in the selection sheet. */
export function UserBadgeChip({
  tag,
  size,
  testId,
}: {
  /**
   * Each null colour has its own fallback, while a null name leaves an empty chip.
   */
  tag: UserTagVO;
  size: 'small' | 'large';
  testId?: string;
}) {
  // The small chip keeps the flex default and may shrink in a tight row; the large one does not.
  const small = size === 'small';
  return (
    <DarkModeOpacity style={{ display: 'inline-flex', flexShrink: small ? undefined : 0 }}>
      <span
        data-testid={testId}
        style={{
          fontSize: small ? 10 : 12,
          fontWeight: 700,
          lineHeight: 1,
          padding: small ? `${w(3)} ${w(6)}` : `${w(4)} ${w(8)}`,
          borderRadius: r(4),
          color: UiResource.css(tag.tagTextColor ?? 0xffffffff),
          background: UiResource.css(tag.tagBackgroundColor ?? UiResource.primaryBlue),
          whiteSpace: 'nowrap',
        }}
      >
        {tag.tagName ?? ''}
      </span>
    </DarkModeOpacity>
  );
}
