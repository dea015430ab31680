/** The login page: entered by every user who is not logged in. */
export function UserLoginMainPage() {
  return (
    <div className="qm-page" data-page="UserLoginMainPage">
      <h1 style={{ margin: 'auto', fontSize: 20 }}>登录</h1>
    </div>
  );
}
