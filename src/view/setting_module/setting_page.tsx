import { CommonTitlePage, EmptyContent } from '../common_module/common_page/common_title_page';

/** The settings root. */
export function SettingPage() {
  return (
    <CommonTitlePage title="应用设置" pageName="SettingPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
