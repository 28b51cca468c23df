import './SegmentedCapsule.css';

/** A frosted two-or-more-segment switch; tapping the selected segment does nothing. */
export function SegmentedCapsule({
  labels,
  selectedIndex,
  onChanged,
  testId,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onChanged(index: number): void;
  testId?: string;
}) {
  return (
    <div className="segmented-capsule" role="tablist" data-testid={testId}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          className={`segmented-capsule-segment${i === selectedIndex ? ' segmented-capsule-segment--selected' : ''}`}
          data-testid={testId ? `${testId}.${i}` : undefined}
          onClick={() => i !== selectedIndex && onChanged(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
