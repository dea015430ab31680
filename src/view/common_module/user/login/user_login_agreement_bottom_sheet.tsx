/*
 * Shows a short form of the user agreement with links to the two full documents and a choice to
 * agree or decline. Agreeing and the close icon do the same thing, they close this sheet;
 * declining first tries to exit the app. The links push a web page through the navigator, while
 * closing goes through the sheet's own close function.
 */
import { useCloseOwnEntry } from '../../../../component/ui_behavior/close_own_entry';
import { AppExitLayer } from '../../../../platform/app_exit_layer';
import { AppNavigator } from '../../../../platform/app_navigator';
import { AppSettings } from '../../../../resource/value/app_settings';
import { UiResource } from '../../../../resource/value/ui_resource';
import { h, r, w } from '../../../../utils/screen_scale';
import { route } from '../../../../resource/route/app_page_route';
import { LoginCloseIcon } from './login_close_icon';
import { BottomSheetFrame } from '../../../../component/bottom_sheet/bottom_sheet_frame';

const documentColour = UiResource.css(0xffffb942);

/**
 * Inline display lets the button flow inside the sentence like a text link. The push result is not
 * awaited, as nothing here depends on it.
 */
function DocumentLink({ name, url }: { name: string; url: string }) {
  return (
    <button
      type="button"
      onClick={() => void AppNavigator.push(route('WebViewPage', { url, allowBrowserOpen: true }))}
      style={{ display: 'inline', fontSize: 12, color: documentColour }}
    >
      {name}
    </button>
  );
}

/**
 * Both choices share one size and shape, so only the colours tell them apart.
 */
function SheetButton({
  label,
  color,
  background,
  onTap,
}: {
  label: string;
  color: string;
  background: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: w(160), padding: `${h(20)} 0`, borderRadius: r(40), background, color, fontSize: 12 }}
    >
      {label}
    </button>
  );
}

/**
 * The user agreement, shown on every login page. Neither "同意" nor the close icon records anything:
 * acceptance counts only through the tick row of the page.
 */
export function UserLoginAgreementBottomSheet() {
  const close = useCloseOwnEntry();
  const deny = () => {
    // The sheet closes only when exit reports false, so declining still has a visible effect where
    // the app cannot be exited.
    if (!AppExitLayer.get().exit()) close();
  };
  // Shared by the paragraphs, which spread it first and then set marginTop; in the reverse order
  // its margin of 0 would remove the spacing.
  const text = { margin: 0, fontSize: 12, lineHeight: 1.6, color: 'var(--qm-text2)' };
  // The text scrolls within a box of at most 90% of the viewport height. The close icon stands
  // outside that box, so scrolling a long text does not carry it away.
  return (
    <BottomSheetFrame label="用户协议与隐私政策" background="var(--qm-page-bg)">
      <div style={{ overflowY: 'auto', maxHeight: '90vh', padding: `${h(35)} ${w(15)}` }}>
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: 'var(--qm-text1)' }}>
          用户协议与隐私政策
        </h2>
        <p style={{ ...text, marginTop: h(10) }}>非常荣幸能够在羽湖小镇遇到您！</p>
        <p style={{ ...text, marginTop: h(20) }}>
          1. 为了更好的为您提供服务，我们会根据您使用羽湖小镇App的具体功能，收集您必要的信息。
        </p>
        <p style={{ ...text, marginTop: h(5) }}>
          2.
          羽湖小镇全体员工及母公司砚川科技向您郑重承诺，未经您的授权，我们不会与任何第三方共享或提供您的信息。
        </p>
        <p style={{ ...text, marginTop: h(5) }}>
          3. 您在羽湖小镇的所有个人信息，均可以由您自由访问、修改。我们为您无条件的提供注销和更正方式。
        </p>
        <p style={{ ...text, marginTop: h(5) }}>
          请您阅读完整版的羽湖小镇
          <DocumentLink name="《用户协议》" url={AppSettings.userAgreementUrl} />和
          <DocumentLink name="《隐私政策》" url={AppSettings.privacyPolicyUrl} />
          。点击同意，即代表您已阅读并同意上述文件中的所有条款。
        </p>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(25) }}>
          <SheetButton label="不同意" color="#000000" background="#eeeeee" onTap={deny} />
          <SheetButton
            label="同意"
            color="#ffffff"
            background={UiResource.css(UiResource.primaryGreen)}
            onTap={() => close()}
          />
        </div>
      </div>
      <LoginCloseIcon onTap={() => close()} />
    </BottomSheetFrame>
  );
}
