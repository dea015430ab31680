/*
 * Shows a bottom sheet in which the user picks the badges to display. The list is read from the
 * shared profile controller, and a tap sends the opposite of the row's current state through
 * UserEditService. Nothing is ticked locally: the sheet keeps no selection of its own, so what it
 * shows comes from the profile at each render. Closing therefore has nothing to save or undo.
 */
import { useState } from 'react';
import { useCloseOwnEntry } from '../../component/ui_behavior/close_own_entry';
import { UserProfileController } from '../../controller/user/user_profile_controller';
import { UserTagSelectEnum } from '../../enumeration/state/user_tag_select_enum';
import type { UserTagVO } from '../../model/user/user_tag_vo';
import { UserBadgeChip } from './user_badge_chip';
import { ControllerRegistry, useControllerInstance } from '../../platform/controller_registry';
import { UiResource } from '../../resource/value/ui_resource';
import { runReported } from '../../service/service_answer';
import { UserEditService } from '../../service/user/user_edit_service';
import { h, r, w } from '../../utils/screen_scale';
import { CloseButton } from '../../component/button/close_button';
import { BottomSheetFrame } from '../../component/bottom_sheet/bottom_sheet_frame';
import './my_page.css';

/**
 * Made once per opened sheet. The controller is looked up in the registry when the sheet is
 * created, so it has to be registered by then.
 */
class _MyPageTagSelectBottomSheetState {
  readonly userEditService = new UserEditService();
  readonly userProfileController = ControllerRegistry.find(UserProfileController);
}

/**
 * Purely visual and hidden from assistive technology, because the row's button already states its
 * condition through aria-checked.
 */
function CheckMark({ ticked }: { ticked: boolean }) {
  // Both drawings fit the same 24-unit box, so rows don't shift when the state flips: the filled
  // disc has radius 11, and the ring reaches 10.5 plus half its 1.5 stroke, 11.25 in all.
  return (
    <svg width={w(24)} height={w(24)} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      {ticked ? (
        <>
          <circle cx="12" cy="12" r="11" fill={UiResource.css(UiResource.primaryBlue)} />
          <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" fill="none" stroke="var(--qm-subtitle2)" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** The badges the user has earned, each with a check for whether the own page shows it. */
export function MyPageTagSelectBottomSheet() {
  const [state] = useState(() => new _MyPageTagSelectBottomSheetState());
  // Takes the instance found by the state object, so the component watches the same controller
  // that it reads below.
  const userProfileController = useControllerInstance(state.userProfileController);
  const close = useCloseOwnEntry();
  // A profile without a badge list counts as an empty one, which keeps the count in the header and
  // the loop below working.
  const tags = userProfileController.userInfoVO.userTagList ?? [];

  /** Sends the change at once; the check follows the profile, so it flips only when the server accepts. */
  const change = (tag: UserTagVO, ticked: boolean) =>
    runReported(
      state.userEditService.selectUserTag(
        tag.tagName ?? '',
        ticked ? UserTagSelectEnum.NOT_SELECT : UserTagSelectEnum.SELECT,
      ),
    );

  // Called only when there is at least one badge; with none, the bordered list would show as an
  // empty frame.
  const tagListBuilder = () => (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        border: `${w(0.5)} solid var(--qm-icon)`,
        borderRadius: r(8),
      }}
    >
      {tags.map((tag, i) => {
        // Asked by name, with a missing name treated as the empty string. This one value feeds
        // aria-checked, the drawn mark and the tap, so a row seen as ticked sends NOT_SELECT and
        // an unticked one sends SELECT.
        const ticked = userProfileController.isTagSelect(tag.tagName ?? '');
        // The index is part of the key because names may be missing or repeat: two nameless badges
        // get the keys -0 and -1 instead of clashing.
        return (
          <li key={`${tag.tagName ?? ''}-${i}`}>
            <button
              type="button"
              role="checkbox"
              aria-checked={ticked}
              aria-label={tag.tagName ?? ''}
              onClick={() => change(tag, ticked)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                padding: `${w(12)} ${w(14)}`,
                textAlign: 'left',
              }}
            >
              <UserBadgeChip tag={tag} size="large" />
              <span
                style={{ flex: 1, minWidth: 0, marginLeft: w(16), display: 'flex', flexDirection: 'column' }}
              >
                <span style={{ fontSize: 14, color: 'var(--qm-text1)', overflowWrap: 'anywhere' }}>
                  {tag.tagDescription ?? ''}
                </span>
                {tag.addTime !== null && (
                  <span style={{ fontSize: 10, color: 'var(--qm-text2)', marginTop: w(2) }}>
                    {tag.addTime}获得
                  </span>
                )}
              </span>
              <CheckMark ticked={ticked} />
            </button>
          </li>
        );
      })}
    </ul>
  );

  // The sheet has a fixed height and the header keeps its h(80), leaving h(349) for the list. That
  // part scrolls by itself, which needs its zero minimum height; otherwise a long list would
  // stretch it. The close button is positioned absolutely and takes no room in the column.
  return (
    <BottomSheetFrame
      label="选择要展示的徽章"
      radius={r(40)}
      className="qm-my-tag-sheet"
      style={{ height: h(429), display: 'flex', flexDirection: 'column', color: 'var(--qm-text1)' }}
    >
      <header
        style={{
          height: h(80),
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(4),
        }}
      >
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700 }}>选择要展示的徽章</h2>
        <p style={{ margin: 0, fontSize: 12, color: 'var(--qm-text2)' }}>共获得了{tags.length}个徽章</p>
      </header>
      <CloseButton
        onClose={() => close()}
        size={w(16)}
        color={UiResource.css(0x80979797)}
        weight={3}
        inset={4.5}
        style={{ position: 'absolute', top: w(20), right: w(20) }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${w(15)} calc(env(safe-area-inset-bottom, 0px) + ${w(15)})`,
        }}
      >
        {tags.length > 0 && tagListBuilder()}
      </div>
    </BottomSheetFrame>
  );
}
