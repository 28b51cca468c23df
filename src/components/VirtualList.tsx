import { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { useScrollMeasure } from './useScrollMeasure';

/** Pixels kept mounted beyond the viewport on each side, so a quick fling shows no gaps. */
const OVERSCAN_PX = 600;

export interface VirtualListHandle {
  scrollToTop(): void;
}

/** Top offsets of items from their heights (the last entry is the total), and the gap after each. */
export function itemOffsets(heights: readonly number[], gap: number): number[] {
  const offsets = new Array<number>(heights.length + 1);
  let at = 0;
  for (let i = 0; i < heights.length; i++) {
    offsets[i] = at;
    at += heights[i]! + gap;
  }
  offsets[heights.length] = heights.length > 0 ? at - gap : 0;
  return offsets;
}

/** The items overlapping [top, bottom), each counted with the gap below it: pure, so it can be tested alone. */
export function visibleItemRange(offsets: readonly number[], top: number, bottom: number): [number, number] {
  const count = offsets.length - 1;
  // The first item whose bottom edge (the next item's top) lies below `top`.
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (offsets[mid + 1]! <= top) lo = mid + 1;
    else hi = mid;
  }
  let last = lo;
  while (last < count && offsets[last]! < bottom) last++;
  return [lo, last];
}

interface VirtualListProps<T extends object> {
  /** Immutable values: a replaced item is measured anew, an unchanged one keeps its height. */
  items: readonly T[];
  /** A stable key per item. */
  itemKey(item: T): string;
  /** A guess until the item has been measured. */
  estimateHeight(item: T, width: number): number;
  renderItem(item: T): ReactNode;
  gap: number;
  padding: { top: number; side: number; bottom: number };
  /** Shown above the items, scrolling with them. */
  header?: ReactNode;
  className?: string;
  testId?: string;
  ref?: Ref<VirtualListHandle>;
}

/**
 * A scrolling list of items of differing heights that mounts only the items near the viewport.
 * Items are placed from measured heights (estimates until measured); when an item above the
 * viewport turns out taller or shorter, the scroll position moves with it, so what is shown stays put.
 */
export function VirtualList<T extends object>({ items, itemKey, estimateHeight, renderItem, gap, padding, header, className, testId, ref }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  /** Each item's height at `width`: measured once mounted, estimated before. */
  const heights = useRef({ width: 0, of: new WeakMap<T, number>() });
  const [measureVersion, setMeasureVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: 844, width: 390, bodyTop: 0 });

  useImperativeHandle(ref, () => ({ scrollToTop: () => scroller.current?.scrollTo({ top: 0 }) }), []);

  useScrollMeasure(scroller, (el) => {
    // A hidden list (another tab or page shown) keeps the layout it had.
    if (el.clientWidth === 0) return;
    setView({ top: el.scrollTop, height: el.clientHeight, width: el.clientWidth, bodyTop: body.current?.offsetTop ?? 0 });
  });

  const itemWidth = view.width - 2 * padding.side;
  // Heights depend on the width: a new width starts afresh.
  if (heights.current.width !== itemWidth) heights.current = { width: itemWidth, of: new WeakMap() };
  const known = heights.current.of;
  const offsets = useMemo(() => {
    const list = new Array<number>(items.length);
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      let h = known.get(item);
      if (h === undefined) {
        h = estimateHeight(item, itemWidth);
        known.set(item, h);
      }
      list[i] = h;
    }
    return itemOffsets(list, gap);
    // `measureVersion` stands for the measured heights, which live in a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, known, estimateHeight, itemWidth, gap, measureVersion]);
  const placed = useRef({ offsets, items });
  placed.current = { offsets, items };

  // One observer for every mounted item: a height that differs from the one used is stored.
  const onResize = (entries: ResizeObserverEntry[]) => {
    const el = scroller.current;
    const { offsets: at, items: shown } = placed.current;
    let changed = false;
    let shift = 0;
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      const index = Number(target.dataset.virtualIndex);
      const item = shown[index];
      const height = entry.borderBoxSize[0]?.blockSize ?? target.offsetHeight;
      if (item === undefined || height === 0) continue;
      const used = at[index + 1]! - at[index]! - (index < shown.length - 1 ? gap : 0);
      if (height === used) continue;
      heights.current.of.set(item, height);
      changed = true;
      if (el && (body.current?.offsetTop ?? 0) + padding.top + at[index]! < el.scrollTop) shift += height - used;
    }
    if (!changed) return;
    // Before the next paint, so a corrected position never shows for a frame.
    flushSync(() => {
      if (el && shift !== 0) el.scrollTop += shift;
      setMeasureVersion((v) => v + 1);
      if (el) setView((v) => ({ ...v, top: el.scrollTop }));
    });
  };
  const onResizeRef = useRef(onResize);
  onResizeRef.current = onResize;
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const observe = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    observer.current ??= new ResizeObserver((entries) => onResizeRef.current(entries));
    const watching = observer.current;
    watching.observe(el);
    return () => watching.unobserve(el);
  }, []);

  const viewTop = view.top - view.bodyTop - padding.top;
  const [first, last] = visibleItemRange(offsets, viewTop - OVERSCAN_PX, viewTop + view.height + OVERSCAN_PX);
  const mounted: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i]!;
    mounted.push(
      <div key={itemKey(item)} ref={observe} data-virtual-index={i} style={{ position: 'absolute', top: padding.top + offsets[i]!, left: padding.side, right: padding.side }}>
        {renderItem(item)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={className} data-testid={testId} style={{ overflowY: 'auto', height: '100%', position: 'relative' }}>
      {header}
      <div ref={body} style={{ position: 'relative', height: padding.top + offsets[items.length]! + padding.bottom }}>
        {mounted}
      </div>
    </div>
  );
}
