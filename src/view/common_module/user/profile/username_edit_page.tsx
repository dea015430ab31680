/*
 * Lets the logged-in user type a new name and sends it to the server. Each render compares the
 * typed text with the controller's present name, and the result drives both the button's look and
 * the guard in `submit`. The price comes from the shop item cost, fetched after mounting; price
 * and balance are shown in the note but take no part in the check. A successful rename shows a
 * toast and goes back, while a refused or failed one leaves the page open with the text kept.
 */
import { useEffect, useRef, useState } from 'react';
import { LoadingDialog } from '../../../../component/dialog/loading_dialog';
import { UserProfileController } from '../../../../controller/user/user_profile_controller';
import { ControllerRegistry, useController } from '../../../../platform/controller_registry';
import { AppNavigator } from '../../../../platform/app_navigator';
import { report } from '../../../../service/service_answer';
import { UserEditService } from '../../../../service/user/user_edit_service';
import { UserInfoService } from '../../../../service/user/user_info_service';
import { h, r, w } from '../../../../utils/screen_scale';
import { ToastUtils } from '../../../../utils/toast_utils';
import { SettingAppBar } from '../../../setting_module/setting_app_bar';

/** 4 to 16 characters, each a CJK ideograph U+4E00..U+9FA5, an ASCII letter or an ASCII digit. */
export const usernameRegExp = /^[\u4e00-\u9fa5a-zA-Z0-9]{4,16}$/;

/** Whether `text` may replace `current` as the user name. */
export function isUsernameValid(text: string, current: string | null): boolean {
  // The unchanged name is refused first, so with `current` "abcd" the text "abcd" fails and
  // "abcde" passes, while "abc" fails on length. A null `current` equals no string, which leaves
  // the pattern alone to decide. The pattern has no `g` flag, so repeated tests carry no position
  // over.
  return text !== current && usernameRegExp.test(text);
}

/** The user picks a new name; a rename costs points. */
export function UsernameEditPage() {
  const userProfileController = useController(UserProfileController);
  // Made once in the state initialiser, so `services` keeps its identity and the cost effect below
  // does not run again on each keystroke.
  const [services] = useState(() => ({
    userEditService: new UserEditService(),
    userInfoService: new UserInfoService(),
  }));
  // Read at the first render alone: a later change of the controller's name does not overwrite
  // what is being typed. A missing name starts as empty text, which fails the length rule.
  const [text, setText] = useState(
    () => ControllerRegistry.find(UserProfileController).userInfoVO.username ?? '',
  );
  // The note reads 0 until the cost arrives, and stays at 0 if the answer is null or the request
  // fails.
  const [usernameEditCost, setUsernameEditCost] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const { username, membershipPoint } = userProfileController.userInfoVO;
  const valid = isUsernameValid(text, username);

  useEffect(() => {
    let shown = true;
    services.userInfoService
      .getShopItemCost('user-name-edit-card')
      .then((cost) => {
        // An answer that comes after the page was left is dropped, because the cleanup has set
        // `shown` to false.
        if (shown) setUsernameEditCost(cost ?? 0);
      })
      .catch(report);
    return () => {
      shown = false;
    };
  }, [services]);

  const submit = async () => {
    // `aria-disabled` does not stop clicks, so the grey button still calls `submit` and this line
    // has to turn it away.
    if (!valid) return;
    const name = text;
    input.current?.blur();
    const loading = LoadingDialog.show();
    // Stays false when `editUsername` rejects, so an error ends at the same early return as a
    // refusal.
    let changed = false;
    try {
      changed = await services.userEditService.editUsername(name);
    } catch (e) {
      report(e);
    } finally {
      // Closed on success and failure alike, and before the toast and `back()` run.
      loading.close();
    }
    if (!changed) return;
    ToastUtils.showSuccessToast('修改成功');
    AppNavigator.back();
  };

  return (
    <div className="qm-page" data-page="UsernameEditPage">
      <SettingAppBar title="用户名修改" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(10)} ${w(15)} 0` }}>
        <label style={{ display: 'block' }}>
          <span style={{ display: 'block', fontSize: 12, color: 'var(--qm-primary-blue)' }}>用户名</span>
          <input
            ref={input}
            autoFocus
            value={text}
            onInput={(e) => setText(e.currentTarget.value)}
            aria-describedby="username-note"
            style={{
              width: '100%',
              fontSize: 18,
              color: 'var(--qm-text1)',
              background: 'transparent',
              border: 'none',
              borderBottom: '1px solid var(--qm-primary-blue)',
              padding: `${w(6)} 0`,
              outline: 'none',
            }}
          />
        </label>
        <p
          id="username-note"
          style={{
            margin: `${w(6)} 0 0`,
            fontSize: 12,
            lineHeight: 1.5,
            color: 'var(--qm-text2)',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`支持长度为4-16位的中英文以及数字。修改用户名将消耗您${usernameEditCost}积分。当前积分数${membershipPoint ?? 0}。`}
        </p>
        <div style={{ height: h(15) }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-disabled={!valid}
            onClick={() => void submit()}
            style={{
              padding: `${w(8)} ${w(22)}`,
              borderRadius: r(4),
              fontSize: 14,
              color: '#fff',
              background: valid ? 'var(--qm-primary-blue)' : '#bdbdbd',
            }}
          >
            修改
          </button>
        </div>
      </div>
    </div>
  );
}
