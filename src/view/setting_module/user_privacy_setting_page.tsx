/*
 * Shows a page with a single row that leads to the list of blocked users, which is pushed by its
 * route name; the page itself holds no state and loads nothing.
 */
import { AppNavigator } from '../../platform/app_navigator';
import { h } from '../../utils/screen_scale';
import { route } from '../../resource/route/app_page_route';
import { RowLabel, rowEnd, UserPrivacySettingPageButton } from './about_page_button';
import { SettingAppBar } from './setting_app_bar';
import { SettingIcon } from './setting_icons';

/** Messages and privacy: the way to the block list. */
export function UserPrivacySettingPage() {
  // `void` drops the result of the push, so the row neither waits for the block list nor takes
  // anything back from it.
  return (
    <div className="qm-page" data-page="UserPrivacySettingPage">
      <SettingAppBar title="消息与隐私" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(30) }}>
        <UserPrivacySettingPageButton
          onTap={() => void AppNavigator.push(route('UserUserBlockOtherSettingPage'))}
          rowContent={
            <>
              <RowLabel text="我不看的人" />
              {rowEnd}
              <SettingIcon name="chevronRight" size={26} />
            </>
          }
        />
      </div>
    </div>
  );
}
