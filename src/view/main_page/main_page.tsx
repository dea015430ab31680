/** The main page with its two tabs. */
export function MainPage() {
  return (
    <div className="qm-page" data-page="MainPage">
      <h1 style={{ margin: 'auto', fontSize: 20 }}>广场</h1>
    </div>
  );
}
