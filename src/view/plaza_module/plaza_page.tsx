/** The plaza tab of the main page. */
export function PlazaPage() {
  return <div className="qm-page" data-page="PlazaPage" />;
}
