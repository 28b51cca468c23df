import { IonSpinner } from '@ionic/react';
import { Icon } from '@/components/controls/Icon';
import { Modal } from '@/components/overlays/Modal';
import { closeCircle } from 'ionicons/icons';
import { lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '@/app/useL10n';
import { GroupFilter, KNOWN_COUNTRIES } from '@/models/GroupFilter';
import type { L10nKey } from '@/utils/localization';
import { formatPostDate } from '@/utils/l10n/planTexts';
import './FilterSheet.css';

const DateWheel = lazy(() => import('./DateWheel'));

/** One chip of a single-choice group: a literal label or a message key, and the value it stands for. */
interface Choice {
  label: { text: string } | { key: L10nKey };
  value: string;
}

const PEOPLE_CHOICES: readonly Choice[] = [
  { label: { key: 'filter_no_limit' }, value: '' },
  { label: { text: '1' }, value: '1' },
  // The label has a tilde, the value a hyphen.
  { label: { text: '2~4' }, value: '2-4' },
  { label: { text: '4+' }, value: '4+' },
];

const DAYS_CHOICES: readonly Choice[] = [
  { label: { key: 'filter_no_limit' }, value: '' },
  { label: { key: 'filter_2_3_days' }, value: '2-3' },
  { label: { key: 'filter_4_6_days' }, value: '4-6' },
  { label: { key: 'filter_7_10_days' }, value: '7-10' },
  { label: { key: 'filter_10plus_days' }, value: '10+' },
];

const PUBLISH_TIME_CHOICES: readonly Choice[] = [
  { label: { key: 'filter_no_limit' }, value: '' },
  { label: { key: 'filter_7days' }, value: '7days' },
  { label: { key: 'filter_30days' }, value: '30days' },
];

export interface FilterSheetProps {
  isOpen: boolean;
  /** The plan screen's filter; read once each time the sheet opens. */
  filter: GroupFilter;
  /** Gets the new filter after the sheet has asked to close. */
  onApply: (filter: GroupFilter) => void;
  onDidDismiss: () => void;
}

/**
 * The bottom sheet that narrows the plan list. It edits a copy of the plan screen's filter; only
 * "apply" hands a new filter back, any other way of closing drops the edits.
 */
export function FilterSheet({ isOpen, filter, onApply, onDidDismiss }: FilterSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <Modal
      modalRef={modal}
      isOpen={isOpen}
      className="group-filter-sheet"
      sheet
      handle={false}
      onDidDismiss={onDidDismiss}
      data-testid="groupFilter.sheet"
    >
      {/* Mounted afresh at every opening, so every opening starts from the plan screen's filter. */}
      <FilterSheetBody filter={filter} onApply={onApply} requestClose={() => void modal.current?.dismiss()} />
    </Modal>
  );
}

function FilterSheetBody({ filter, onApply, requestClose }: { filter: GroupFilter; onApply: (f: GroupFilter) => void; requestClose: () => void }) {
  const l10n = useL10n();
  const [existingCount, setExistingCount] = useState(filter.existingCount);
  const [missingCount, setMissingCount] = useState(filter.missingCount);
  // A list of its own: edits never touch the plan screen's list.
  const [countries, setCountries] = useState<string[]>(() => [...filter.countries]);
  const [days, setDays] = useState(filter.days);
  const [publishTime, setPublishTime] = useState(filter.publishTime);
  const [startTimeFrom, setStartTimeFrom] = useState(filter.startTimeFrom);
  const [wheelOpen, setWheelOpen] = useState(false);
  // The wheel starts on the chosen date, or on now when there is none; captured when it opens.
  const [wheelStart, setWheelStart] = useState(() => new Date());

  const reset = () => {
    setExistingCount('');
    setMissingCount('');
    setCountries([]);
    setDays('');
    setPublishTime('');
    setStartTimeFrom(undefined);
  };

  const apply = () => {
    requestClose();
    onApply(new GroupFilter({ existingCount, missingCount, countries, days, publishTime, startTimeFrom }));
  };

  const toggleCountry = (code: string) =>
    setCountries((list) => (list.includes(code) ? list.filter((c) => c !== code) : [...list, code]));

  return (
    <div className="group-filter-sheet-page">
      <div className="group-filter-sheet-grab" aria-hidden="true" />
      <div className="group-filter-sheet-header">
        <span className="group-filter-sheet-title">{l10n.translate('filter_title')}</span>
        <button type="button" className="group-filter-sheet-close" onClick={requestClose} aria-label={l10n.translate('close')} data-testid="groupFilter.close">
          <Icon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      <div className="group-filter-sheet-divider" />
      <div className="group-filter-sheet-body">
        <Section title={l10n.translate('filter_existing_count')}>
          <ChoiceGroup name="existing" choices={PEOPLE_CHOICES} value={existingCount} onChange={setExistingCount} />
        </Section>
        <Section title={l10n.translate('filter_missing_count')}>
          <ChoiceGroup name="missing" choices={PEOPLE_CHOICES} value={missingCount} onChange={setMissingCount} />
        </Section>
        <Section title={l10n.translate('filter_country')}>
          {KNOWN_COUNTRIES.map((code) => (
            <Chip key={code} selected={countries.includes(code)} look="forest" onTap={() => toggleCountry(code)} testId={`groupFilter.country.${code}`}>
              {l10n.translate(`country_${code}`)}
            </Chip>
          ))}
        </Section>
        <Section title={l10n.translate('filter_days')}>
          <ChoiceGroup name="days" choices={DAYS_CHOICES} value={days} onChange={setDays} />
        </Section>
        <Section title={l10n.translate('filter_publish_time')}>
          <ChoiceGroup name="publish" choices={PUBLISH_TIME_CHOICES} value={publishTime} onChange={setPublishTime} />
        </Section>
        <Section title={l10n.translate('filter_start_time')}>
          <Chip
            selected={startTimeFrom !== undefined}
            look="primary"
            onTap={() => {
              setWheelStart(startTimeFrom ?? new Date());
              setWheelOpen(true);
            }}
            testId="groupFilter.startDate"
          >
            {startTimeFrom === undefined
              ? l10n.translate('filter_no_limit')
              : l10n.translate('filter_after_date', { date: formatPostDate(startTimeFrom) })}
          </Chip>
        </Section>
      </div>
      <div className="group-filter-sheet-buttons">
        <button type="button" className="group-filter-sheet-reset" onClick={reset} data-testid="groupFilter.reset">
          {l10n.translate('reset')}
        </button>
        <button type="button" className="group-filter-sheet-apply" onClick={apply} data-testid="groupFilter.apply">
          {l10n.translate('apply_filters')}
        </button>
      </div>

      <Modal isOpen={wheelOpen} className="date-wheel-popup" onDidDismiss={() => setWheelOpen(false)} data-testid="groupFilter.datePopup">
        {/* Every turn of the wheel sets the date at once; a tap outside closes the pop-up. */}
        <Suspense fallback={<IonSpinner className="date-wheel-loading" />}>
          <DateWheel value={wheelStart} locale={l10n.locale} onChange={setStartTimeFrom} />
        </Suspense>
      </Modal>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="group-filter-section">
      <h3 className="group-filter-section-title">{title}</h3>
      <div className="group-filter-chips">{children}</div>
    </section>
  );
}

/** Tapping the selected chip clears the field; tapping another selects it. */
function ChoiceGroup({ name, choices, value, onChange }: { name: string; choices: readonly Choice[]; value: string; onChange: (v: string) => void }) {
  const l10n = useL10n();
  return (
    <>
      {choices.map((choice) => (
        <Chip
          key={choice.value}
          selected={choice.value === value}
          look="primary"
          onTap={() => onChange(choice.value === value ? '' : choice.value)}
          testId={`groupFilter.${name}.${choice.value || 'any'}`}
        >
          {'text' in choice.label ? choice.label.text : l10n.translate(choice.label.key)}
        </Chip>
      ))}
    </>
  );
}

function Chip({
  selected,
  look,
  onTap,
  testId,
  children,
}: {
  selected: boolean;
  /** The selected fill: brand orange for choices, forest green for countries. */
  look: 'primary' | 'forest';
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`group-filter-chip${selected ? ` group-filter-chip--${look}` : ''}`}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

export default FilterSheet;
