import { Icon } from '@/components/controls/Icon';
import { Modal } from '@/components/overlays/Modal';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { SORT_OPTIONS, SortOption, type FilterService } from '@/services/FilterService';
import type { AnimalListFilters } from '@/utils/animalListFilter';
import type { AppLocalizations } from '@/utils/localization';
import './AnimalFilterSheet.css';

type Choices = Omit<AnimalListFilters, 'searchQuery'>;

/** The sort chips' label keys, in enumeration order. */
const SORT_LABEL_KEYS: Record<SortOption, string> = {
  [SortOption.default_sort]: 'default',
  [SortOption.alphabetical]: 'alphabetical',
  [SortOption.conservation]: 'conservation',
};

/** Copies the choices so editing the draft never touches what the screen holds. */
function copyChoices(f: Choices): Choices {
  return {
    selectedCategories: [...f.selectedCategories],
    selectedSubcategories: new Map([...f.selectedSubcategories].map(([k, v]) => [k, new Set(v)])),
    sortOption: f.sortOption,
    bigFiveOnly: f.bigFiveOnly,
    sightedOnly: f.sightedOnly,
  };
}

const NEUTRAL: Choices = { selectedCategories: [], selectedSubcategories: new Map(), sortOption: SortOption.default_sort, bigFiveOnly: false, sightedOnly: false };

/** Draft edits of the grid's filters; nothing changes on the screen until Apply. */
export function AnimalFilterSheet(props: {
  isOpen: boolean;
  filters: Choices;
  filterService: FilterService;
  languageCode: string;
  l10n: AppLocalizations;
  onApply(choices: Choices): void;
  onClose(): void;
}) {
  const { filterService: fs, languageCode: lang } = props;
  const [draft, setDraft] = useState<Choices>(() => copyChoices(props.filters));
  const label = (section: string, key: string) => fs.getTranslation(section, key, lang);
  const edit = (change: (d: Choices) => void) =>
    setDraft((d) => {
      const next = copyChoices(d);
      change(next);
      return next;
    });

  const toggleCategory = (category: string) =>
    edit((d) => {
      const subs = d.selectedSubcategories as Map<string, Set<string>>;
      if (d.selectedCategories.includes(category)) {
        d.selectedCategories = d.selectedCategories.filter((c) => c !== category);
        subs.delete(category);
      } else {
        d.selectedCategories = [...d.selectedCategories, category];
        if (!subs.has(category)) subs.set(category, new Set());
      }
    });

  const toggleSubcategory = (category: string, sub: string) =>
    edit((d) => {
      const subs = d.selectedSubcategories as Map<string, Set<string>>;
      const set = subs.get(category) ?? new Set<string>();
      if (set.has(sub)) set.delete(sub);
      else set.add(sub);
      subs.set(category, set);
    });

  return (
    <Modal
      isOpen={props.isOpen}
      className="filter-sheet"
      sheet
      onWillPresent={() => setDraft(copyChoices(props.filters))}
      onDidDismiss={props.onClose}
      data-testid="filter.sheet"
    >
      <div className="filter-sheet-inner">
        <div className="filter-sheet-header">
          <h2>{label('ui', 'filter')}</h2>
          <button type="button" className="filter-sheet-close" aria-label={props.l10n.translate('close')} onClick={props.onClose}>
            <Icon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
        <div className="filter-sheet-body">
          <h3>{label('ui', 'category')}</h3>
          <div className="chips">
            {fs.getPrimaryCategories().map((c) => (
              <Chip key={c} selected={draft.selectedCategories.includes(c)} testId={`filter.category.${c}`} onTap={() => toggleCategory(c)}>
                {label('primary_categories', c)}
              </Chip>
            ))}
          </div>
          {draft.selectedCategories.map((c) => {
            const subs = fs.getSubcategories(c).filter((s) => s !== 'all');
            if (subs.length === 0) return null;
            return (
              <div key={c} className="filter-subsection">
                <h4>{label('primary_categories', c)}</h4>
                <div className="chips chips--small">
                  {subs.map((s) => (
                    <Chip key={s} small selected={draft.selectedSubcategories.get(c)?.has(s) ?? false} testId={`filter.sub.${s}`} onTap={() => toggleSubcategory(c, s)}>
                      {label('subcategories', s)}
                    </Chip>
                  ))}
                </div>
              </div>
            );
          })}
          <h3>{label('ui', 'sort')}</h3>
          <div className="chips">
            {SORT_OPTIONS.map((o) => (
              <Chip key={o} selected={draft.sortOption === o} testId={`filter.sort.${o}`} onTap={() => edit((d) => void (d.sortOption = o))}>
                {label('sort_options', SORT_LABEL_KEYS[o])}
              </Chip>
            ))}
          </div>
          <div className="chips filter-switches">
            <Chip selected={draft.bigFiveOnly} testId="filter.bigFive" onTap={() => edit((d) => void (d.bigFiveOnly = !d.bigFiveOnly))}>
              {label('filter_options', 'big_five')}
            </Chip>
            <Chip selected={draft.sightedOnly} testId="filter.sighted" onTap={() => edit((d) => void (d.sightedOnly = !d.sightedOnly))}>
              {label('filter_options', 'sighted')}
            </Chip>
          </div>
        </div>
        <div className="filter-sheet-actions">
          <button type="button" className="filter-reset" data-testid="filter.reset" onClick={() => setDraft(copyChoices(NEUTRAL))}>
            {props.l10n.translate('reset')}
          </button>
          <button
            type="button"
            className="filter-apply"
            data-testid="filter.apply"
            onClick={() => {
              props.onApply(copyChoices(draft));
              props.onClose();
            }}
          >
            {props.l10n.translate('apply_filters')}
          </button>
        </div>
      </div>
    </Modal>
  );
}

function Chip({ selected, small, testId, onTap, children }: { selected: boolean; small?: boolean; testId: string; onTap(): void; children: string }) {
  return (
    <button
      type="button"
      className={`chip${small ? ' chip--small' : ''}${selected ? ' chip--selected' : ''}`}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
