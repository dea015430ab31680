import { CommonTitlePage, EmptyContent } from './common_title_page';

/** The QR-code scan page. */
export function QrCodeScanPage() {
  return (
    <CommonTitlePage title="扫一扫" pageName="QrCodeScanPage">
      <EmptyContent />
    </CommonTitlePage>
  );
}
