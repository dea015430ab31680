/*
 * Shows the about page as a column of tappable rows. The document rows and the licence row come
 * from one table of labels and tap handlers and push another page. The last row is written out
 * separately, because it shows the current version and runs a check in place of opening a page.
 */
import { AppNavigator } from '../../platform/app_navigator';
import { AppSettings } from '../../resource/value/app_settings';
import { AppVersion } from '../../resource/value/app_version';
import { AppOperateControlService } from '../../service/app/app_operate_control_service';
import { h, w } from '../../utils/screen_scale';
import { ToastUtils } from '../../utils/toast_utils';
import { route } from '../../resource/route/app_page_route';
import { AboutPageButton, RowLabel, rowEnd } from './about_page_button';
import { SettingAppBar } from './setting_app_bar';
import { SettingIcon } from './setting_icons';

/**
 * Takes the address first and returns the tap handler, so building the table on a render opens
 * nothing; the push happens on the tap.
 */
const openDocument = (url: string) => () =>
  void AppNavigator.push(route('WebViewPage', { url, allowBrowserOpen: true }));

/** Each tap runs its own check; an update on offer opens the service's update dialog. */
async function checkVersion(): Promise<void> {
  const dto = await new AppOperateControlService().checkAppVersionAvailable();
  // Compared with true on purpose: a null or absent flag gives no toast, so the user is not told
  // the app is up to date without a clear answer.
  if (dto.isVersionLatest === true) ToastUtils.showInfoToast('版本已是最新的啦');
}

/**
 * One element serves every row of the table, as it holds no state.
 */
const chevron = <SettingIcon name="chevronRight" size={26} />;

/** The app's documents, the libraries' licences, the customer service and the version check. */
export function AboutPage() {
  // The label is also the row's React key, so two rows must not share one.
  const rows: Array<[label: string, onTap: () => void]> = [
    ['证照信息', openDocument(AppSettings.licenceInfoDocUrl)],
    ['用户协议', openDocument(AppSettings.userAgreementUrl)],
    ['隐私政策', openDocument(AppSettings.privacyPolicyUrl)],
    ['开源许可', () => void AppNavigator.push(route('LicensePage'))],
    ['联系客户服务中心', openDocument(AppSettings.helpDocUrl)],
  ];
  return (
    <div className="qm-page" data-page="AboutPage">
      <SettingAppBar title="关于我们" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(30) }}>
        {rows.map(([label, onTap]) => (
          <AboutPageButton
            key={label}
            onTap={onTap}
            rowContent={
              <>
                <RowLabel text={label} />
                {rowEnd}
                {chevron}
              </>
            }
          />
        ))}
        <AboutPageButton
          onTap={() => checkVersion()}
          label={`检查更新 ${AppVersion.currentVersion}`}
          rowContent={
            <>
              <RowLabel text="检查更新" />
              <span style={{ marginLeft: w(10), fontSize: 13, color: 'var(--qm-subtitle2)' }}>
                {AppVersion.currentVersion}
              </span>
              {rowEnd}
              <SettingIcon name="update" size={22} />
            </>
          }
        />
      </div>
    </div>
  );
}
