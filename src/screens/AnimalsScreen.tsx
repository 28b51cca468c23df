import { IonHeader, IonSearchbar, IonSpinner, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Icon } from '@/components/controls/Icon';
import { lazyPage } from '@/app/lazyPage';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { AnimalCard } from '@/components/animals/AnimalCard';
import { PicturePackCard } from '@/components/picturePack/PicturePackCard';
import { VirtualRows, type VirtualRowsHandle } from '@/components/VirtualRows';
import type { Animal } from '@/models/animal';
import { AnimalSoundService } from '@/services/AnimalSoundService';
import { FilterService } from '@/services/FilterService';
import { UmamiTracker } from '@/services/UmamiTracker';
import { AnimalListFilter, filterEvents, hasActiveFilters, NO_FILTERS, type AnimalListFilters } from '@/utils/animalListFilter';
import './AnimalsScreen.css';

// The sheet's code loads when the filter button is first tapped.
const AnimalFilterSheet = lazyPage(async () => (await import('@/components/animals/AnimalFilterSheet')).AnimalFilterSheet);

/** Height of a card below its square picture: names, gap and the sighting pill. */
const CARD_BODY_HEIGHT = 112;
const COLUMN_GAP = 12;
const ROW_GAP = 16;
/** Room at the bottom for the floating tab bar. */
const GRID_PADDING = { top: 16, side: 16, bottom: 116 };

/** The catalogue as a grid of cards, two a row, with search and the filter sheet. */
export function AnimalsScreen({ onRecordSighting }: { onRecordSighting?: (animal: Animal, source: 'animals_grid') => void }) {
  const { dataService, platform } = useServices();
  const data = useModel(dataService);
  const l10n = useL10n();
  const lang = l10n.languageCode;
  const router = useIonRouter();
  const filterService = useMemo(() => new FilterService(platform.assets), [platform]);
  const listFilter = useMemo(() => new AnimalListFilter(filterService), [filterService]);
  const [filtersLoaded, setFiltersLoaded] = useState(false);
  const [filters, setFilters] = useState<AnimalListFilters>(NO_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetUsed, setSheetUsed] = useState(false);
  const grid = useRef<VirtualRowsHandle>(null);

  useEffect(() => {
    let mounted = true;
    void filterService.loadTranslations().then(() => mounted && setFiltersLoaded(true));
    return () => {
      mounted = false;
    };
  }, [filterService]);

  // An empty catalogue that finished loading is asked for once more.
  useEffect(() => {
    if (data.animals.length === 0 && !data.isLoading && data.isLoaded) void data.reloadAnimals();
  });

  useEffect(() => () => void AnimalSoundService.instance.stop(), []);

  const animals = data.animals;
  // Every data-service notification drops the cached list: sighting counts feed the "seen only" filter.
  const seenVersion = useRef(data.changeCount);
  if (seenVersion.current !== data.changeCount) {
    seenVersion.current = data.changeCount;
    listFilter.drop();
  }
  const filtered = listFilter.filtered(animals, filters, lang, (id) => dataService.getSightingCount(id));

  const onSearch = (text: string) => {
    setFilters((f) => ({ ...f, searchQuery: text }));
    if (text !== '') void UmamiTracker.instance.trackSearch(text);
  };

  const onApply = (applied: Omit<AnimalListFilters, 'searchQuery'>) => {
    const next = { ...applied, searchQuery: filters.searchQuery };
    setFilters(next);
    for (const [type, value] of filterEvents(next)) void UmamiTracker.instance.trackFilter(type, value);
    grid.current?.scrollToTop();
  };

  const open = useCallback((animal: Animal) => router.push(`/animal/${animal.id}`), [router]);
  const record = useCallback(
    (animal: Animal) => {
      void UmamiTracker.instance.trackOpenSightingComposer(animal.name, 'animals_grid');
      onRecordSighting?.(animal, 'animals_grid');
    },
    [onRecordSighting],
  );

  const loading = animals.length === 0 && (data.isLoading || !data.isLoaded);
  const rowCount = Math.ceil(filtered.length / 2);
  const sound = AnimalSoundService.instance;
  const card = (animal: Animal | undefined) =>
    animal ? (
      <AnimalCard
        animal={animal}
        lang={lang}
        l10n={l10n}
        categoryLabel={dataService.getCategoryTranslation(animal.displayCategory, lang)}
        sightingCount={dataService.getSightingCount(animal.id)}
        hasSound={sound.hasSound(animal.name)}
        onOpen={open}
        onRecord={record}
      />
    ) : (
      <div />
    );

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="page-toolbar">
          <IonTitle>{l10n.translate('animals')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="animals-body" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
        <div className="animals-search-row">
          <IonSearchbar
            className="animals-search"
            value={filters.searchQuery}
            placeholder={l10n.translate('search')}
            debounce={0}
            data-testid="animals.search"
            onIonInput={(e) => onSearch(e.detail.value ?? '')}
          />
          <button
            type="button"
            className="filter-button"
            aria-label={filterService.getTranslation('ui', 'filter', lang)}
            data-testid="animals.filter"
            onClick={() => {
              if (!filtersLoaded) return;
              setSheetUsed(true);
              setSheetOpen(true);
            }}
          >
            <Icon icon={optionsOutline} aria-hidden="true" />
            {hasActiveFilters(filters) && <span className="filter-dot" data-testid="animals.filter.dot" />}
          </button>
        </div>
        <PicturePackCard />
        {loading ? (
          <div className="animals-center">
            <IonSpinner />
          </div>
        ) : filtered.length === 0 ? (
          <div className="animals-center animals-empty" data-testid="animals.empty">
            {l10n.translate('no_results')}
          </div>
        ) : (
          <VirtualRows
            ref={grid}
            className="animals-grid"
            testId="animals.grid"
            rowCount={rowCount}
            rowHeight={(width) => (width - COLUMN_GAP) / 2 + CARD_BODY_HEIGHT}
            gap={ROW_GAP}
            padding={GRID_PADDING}
            renderRow={(row) => (
              <div className="animals-row">
                {card(filtered[row * 2])}
                {card(filtered[row * 2 + 1])}
              </div>
            )}
          />
        )}
      </div>
      {sheetUsed && (
      <AnimalFilterSheet
        isOpen={sheetOpen}
        filters={filters}
        filterService={filterService}
        languageCode={lang}
        l10n={l10n}
        onApply={onApply}
        onClose={() => setSheetOpen(false)}
      />
      )}
    </>
  );
}
