import { funnel } from 'ionicons/icons';
import { Icon } from '@/components/controls/Icon';
import { useL10n } from '@/app/useL10n';
import type { GroupFilter } from '@/models/GroupFilter';
import './ActiveFilterChips.css';

/** The strip saying that filters narrow the list, with a pill that clears them; nothing when none do. */
export function ActiveFilterChips({ filter, onClear }: { filter: GroupFilter; onClear: () => void }) {
  const l10n = useL10n();
  if (!filter.isActive) return null;
  return (
    <div className="active-filters" data-testid="plan.activeFilters">
      <Icon icon={funnel} aria-hidden="true" />
      <span className="active-filters-text">{l10n.translate('filters_applied')}</span>
      <button type="button" className="active-filters-clear" onClick={onClear} data-testid="plan.clearFilters">
        {l10n.translate('clear_filters')}
      </button>
    </div>
  );
}
