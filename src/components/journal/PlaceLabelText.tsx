/** Between the parts of a place label ("Tanzania · Serengeti · 2.3°S, 34.8°E"). */
const SEPARATOR = ' · ';

/**
 * A place label with each part set apart in its own direction: coordinates and Latin names
 * keep their order inside an Arabic line, and an Arabic name inside an English one.
 */
export function PlaceLabelText({ label }: { label: string }) {
  const parts = label.split(SEPARATOR);
  return (
    <>
      {parts.map((part, i) => (
        <span key={i}>
          {i > 0 && SEPARATOR}
          <bdi>{part}</bdi>
        </span>
      ))}
    </>
  );
}
