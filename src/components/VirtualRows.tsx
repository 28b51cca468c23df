import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { useScrollMeasure } from './useScrollMeasure';

/** Rows kept mounted beyond the visible ones on each side, so a quick fling shows no gaps. */
const OVERSCAN_ROWS = 3;

export interface VirtualRowsHandle {
  scrollToTop(): void;
}

/** The rows a viewport shows, with the overscan; pure so it can be tested alone. */
export function visibleRowRange(scrollTop: number, viewport: number, rowPitch: number, rowCount: number): [number, number] {
  if (rowCount === 0 || rowPitch <= 0) return [0, 0];
  const first = Math.max(0, Math.floor(scrollTop / rowPitch) - OVERSCAN_ROWS);
  const last = Math.min(rowCount, Math.ceil((scrollTop + viewport) / rowPitch) + OVERSCAN_ROWS);
  return [first, last];
}

/**
 * A scrolling list of equal-height rows that mounts only the rows near the viewport, so a
 * catalogue of thousands scrolls like one of fifty.
 */
export const VirtualRows = forwardRef<
  VirtualRowsHandle,
  {
    rowCount: number;
    /** Height of a row from the list's width. */
    rowHeight(width: number): number;
    gap: number;
    padding: { top: number; side: number; bottom: number };
    renderRow(index: number): ReactNode;
    className?: string;
    testId?: string;
  }
>(function VirtualRows({ rowCount, rowHeight, gap, padding, renderRow, className, testId }, ref) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 844, width: 390 });

  useImperativeHandle(ref, () => ({
    scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
  }));

  useScrollMeasure(scroller, (el) => setView({ top: el.scrollTop, height: el.clientHeight, width: el.clientWidth }));

  const height = rowHeight(view.width - 2 * padding.side);
  const pitch = height + gap;
  const [first, last] = visibleRowRange(Math.max(0, view.top - padding.top), view.height, pitch, rowCount);
  const total = padding.top + rowCount * pitch - (rowCount > 0 ? gap : 0) + padding.bottom;
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div key={i} className="virtual-row" style={{ position: 'absolute', top: padding.top + i * pitch, left: padding.side, right: padding.side, height }}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={className} data-testid={testId} style={{ overflowY: 'auto', height: '100%', position: 'relative' }}>
      <div style={{ position: 'relative', height: total }}>{rows}</div>
    </div>
  );
});
