/*
 * Draws one entry of the block list and lets the user lift that block. A tap first flips local
 * state, which makes the card render nothing, and then sends the request; the answer is not read
 * back here, so this instance stays hidden. A fresh instance, mounted under a new list key, starts
 * visible again.
 */
import { useState } from 'react';
import { ActionStateEnum } from '../../enumeration/state/action_state_enum';
import type { UserBlockOtherInfoVO } from '../../model/user/user_block_other_info_vo';
import { runReported } from '../../service/service_answer';
import { UserEditService } from '../../service/user/user_edit_service';
import { r, w } from '../../utils/screen_scale';
import { RoundAvatar } from '../../component/image/round_avatar';

/** One blocked user; "取消" hides the card at once and unblocks, whatever the answer. */
export function UserBlockOtherInfoCard({
  userBlockOtherInfoVO,
}: {
  userBlockOtherInfoVO: UserBlockOtherInfoVO;
}) {
  const [userEditService] = useState(() => new UserEditService());
  // Keeps the entry the card was mounted with: a later prop value is ignored by this instance, so
  // showing new data takes a new mount.
  const [vo] = useState(userBlockOtherInfoVO);
  const [isRemoved, setRemoved] = useState(false);
  // Stays below the `useState` calls, since React needs the same hooks to run in each render,
  // hidden or not.
  if (isRemoved) return null;
  const unblock = () => {
    setRemoved(true);
    // The same service method serves blocking too; the `REMOVE` argument is what makes this call
    // lift the block.
    runReported(userEditService.blockUser(vo.userUuid ?? '', ActionStateEnum.REMOVE));
  };
  return (
    <div
      data-testid="user-block-other-info-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        marginBottom: w(12),
        padding: w(12),
        borderRadius: r(5),
        background: 'var(--qm-card)',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.14)',
      }}
    >
      <RoundAvatar url={vo.userAvatarUrl} size={w(50)} alt={`${vo.username ?? ''}的头像`} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span
          style={{
            maxWidth: w(200),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: 'var(--qm-text1)',
            fontSize: 15,
          }}
        >
          {vo.username ?? ''}
        </span>
        <span
          style={{ marginTop: w(2), fontSize: 13, color: 'var(--qm-text2)' }}
        >{`${vo.addTime ?? ''}添加`}</span>
      </span>
      <button
        type="button"
        aria-label={`取消屏蔽${vo.username ?? ''}`}
        onClick={unblock}
        style={{ color: 'var(--qm-primary-blue)', fontSize: 14, padding: w(6) }}
      >
        取消
      </button>
    </div>
  );
}
