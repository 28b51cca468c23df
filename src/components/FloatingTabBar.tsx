import './FloatingTabBar.css';
import { Icon } from '@/components/controls/Icon';

/** One tab's icon and label. */
export interface FloatingTabItem {
  icon: string;
  label: string;
  testId: string;
}

/** The frosted pill of tabs floating over the pages. */
export function FloatingTabBar({
  items,
  selectedIndex,
  onTap,
}: {
  items: readonly FloatingTabItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <nav className="floating-tab-bar" role="tablist" data-testid="tabbar">
      {items.map((item, index) => (
        <FloatingTabButton key={item.testId} item={item} selected={index === selectedIndex} onTap={() => onTap(index)} />
      ))}
    </nav>
  );
}

function FloatingTabButton({ item, selected, onTap }: { item: FloatingTabItem; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`floating-tab${selected ? ' floating-tab--selected' : ''}`}
      data-testid={`tabbar.${item.testId}`}
      onClick={onTap}
    >
      <Icon icon={item.icon} aria-hidden="true" />
      <span className="floating-tab-label">{item.label}</span>
    </button>
  );
}
