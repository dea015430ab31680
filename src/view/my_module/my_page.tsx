/** The user's own page, the "我家" tab of the main page. */
export function MyPage() {
  return <div className="qm-page" data-page="MyPage" />;
}
