/** Replaces the whole app when start-up fails; there is no retry. */
export function ErrorPage({ error }: { error: string }) {
  return (
    <div className="plain-page" data-testid="startup.error">
      <p>Initialization Error: {error}</p>
    </div>
  );
}
