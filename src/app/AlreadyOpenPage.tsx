/** Shown by a second tab: only one tab may hold the journal's files. */
export function AlreadyOpenPage() {
  return (
    <div className="plain-page" data-testid="startup.already-open">
      <div>
        <h2>Tavirema is already open in another tab.</h2>
        <p>Close this tab, or close the other one and reload this page.</p>
      </div>
    </div>
  );
}
