import { IonPage, useIonRouter } from '@ionic/react';
import { Content } from '@/components/controls/Content';
import { calendarOutline, chevronBack, chevronForward, eye, volumeHigh } from 'ionicons/icons';
import { useEffect } from 'react';
import { useParams } from 'react-router-dom';
import { Icon } from '@/components/controls/Icon';
import { NotFoundView } from '@/components/NotFoundView';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { CallButton } from '@/components/animals/CallButton';
import { ImageCarousel } from '@/components/animals/ImageCarousel';
import { showAppToast } from '@/components/overlays/showAppToast';
import type { Animal } from '@/models/animal';
import type { SightingRecord } from '@/models/sightingRecord';
import { AnimalSoundService } from '@/services/AnimalSoundService';
import { TtsService } from '@/services/TtsService';
import { UmamiTracker } from '@/services/UmamiTracker';
import { AppColors } from '@/theme/AppColors';
import { conservationStatusText, dangerColor, dangerLevelText, statusColor } from '@/utils/animalBadges';
import type { AppLocalizations, L10nKey } from '@/utils/localization';
import { LocationUtils } from '@/utils/LocationUtils';
import { formatRecordTime } from '@/utils/recordTime';
import './AnimalDetailScreen.css';

/** How many of the latest sightings the page lists. */
const LATEST_RECORDS = 3;

type Row = [L10nKey, string | undefined, boolean?];

function factSections(a: Animal, lang: string): Array<[string, L10nKey, Row[]]> {
  return [
    ['📚 ', 'taxonomy_info', [['latin_name', a.latinName, true], ['swahili_name', a.swahiliName], ['class', a.getLocalizedClass(lang)], ['order', a.getLocalizedOrder(lang)], ['family', a.getLocalizedFamily(lang)]]],
    ['📏 ', 'physical_features', [['size', a.getLocalizedSizeData(lang)], ['identification', a.getLocalizedIdentification(lang)]]],
    ['🌿 ', 'ecology', [['habitat', a.getLocalizedHabitat(lang)], ['diet', a.getLocalizedDiet(lang)], ['activity_time', a.getLocalizedActivityTime(lang)], ['distribution', a.getLocalizedDistribution(lang)]]],
    ['🛡\uFE0F ', 'conservation', [['threats', a.getLocalizedThreats(lang)]]],
    ['🔍 ', 'observation_guide', [['similar_species', a.getLocalizedSimilarSpecies(lang)], ['observation_tips', a.getLocalizedObservationTips(lang)], ['photo_tips', a.getLocalizedPhotoTips(lang)]]],
  ];
}

/** Everything the catalogue knows about one animal, with the user's latest sightings of it. */
export function AnimalDetailScreen({ onRecordSighting }: { onRecordSighting?: (animal: Animal, source: 'animal_detail') => void }) {
  const { id } = useParams();
  const data = useModel(useServices().dataService);
  const animal = data.getAnimal(Number(id));
  const router = useIonRouter();
  const l10n = useL10n();

  useEffect(() => {
    if (animal) void UmamiTracker.instance.trackAnimalDetail(animal.name);
    return () => void AnimalSoundService.instance.stop();
  }, [animal]);

  return (
    <IonPage>
      <Content fullscreen className="detail-content">
        {animal ? <DetailBody animal={animal} /> : <NotFoundView message={l10n.translate('animal_not_found')} />}
      </Content>
      <button type="button" className="detail-back" aria-label={l10n.translate('back')} data-testid="detail.back" onClick={() => (router.canGoBack() ? router.goBack() : router.push('/', 'back'))}>
        <Icon icon={chevronBack} aria-hidden="true" />
      </button>
      {animal && (
        <button
          type="button"
          className="detail-saw-it"
          data-testid="detail.sawIt"
          onClick={() => {
            void UmamiTracker.instance.trackOpenSightingComposer(animal.name, 'animal_detail');
            onRecordSighting?.(animal, 'animal_detail');
          }}
        >
          <Icon icon={eye} aria-hidden="true" />
          <SawItLabel />
        </button>
      )}
    </IonPage>
  );
}

function SawItLabel() {
  return <span>{useL10n().translate('i_saw_it')}</span>;
}

function DetailBody({ animal }: { animal: Animal }) {
  const { dataService } = useServices();
  const l10n = useL10n();
  const lang = l10n.languageCode;
  const sightings = dataService.getSightingsByAnimal(animal.id);
  const hasSound = AnimalSoundService.instance.hasSound(animal.name);
  const displayCategory = animal.displayCategory;

  const speak = async () => {
    void UmamiTracker.instance.trackPlayTts(animal.name);
    try {
      await TtsService.instance.speak(animal.name);
    } catch {
      showAppToast(l10n.translate('tts_unavailable_hint'));
    }
  };

  return (
    <>
      <ImageCarousel animalName={animal.name} imageCount={3} height="calc(env(safe-area-inset-top) + 300px)" />
      <div className="detail-panel">
        <div className="detail-head">
          <div className="detail-names">
            {lang !== 'en' && <div className="detail-english">
                <bdi>{animal.name}</bdi>
              </div>}
            <h1 className="detail-name" dir="auto" data-testid="detail.name">{animal.getLocalizedName(lang)}</h1>
            <div className="detail-phonetic-row">
              {animal.phonetic && <bdi className="detail-phonetic" data-testid="detail.phonetic">{animal.phonetic}</bdi>}
              <button type="button" className="detail-speaker" aria-label={animal.name} data-testid="detail.speak" onClick={() => void speak()}>
                <Icon icon={volumeHigh} aria-hidden="true" />
              </button>
            </div>
          </div>
          {hasSound && (
            <div className="detail-call">
              <CallButton name={animal.name} source="animal_detail" size={48} label={l10n.translate('animal_sound')} />
              <span className="detail-call-label">{l10n.translate('animal_sound')}</span>
            </div>
          )}
        </div>
        <div className="detail-badges">
          <span className="detail-badge" style={{ background: AppColors.category(displayCategory) }}>
            {dataService.getCategoryTranslation(displayCategory, lang)}
          </span>
          {animal.iucnStatus && (
            <span className="detail-badge" style={{ background: statusColor(animal.iucnStatus) }} data-testid="detail.status">
              {conservationStatusText(animal.iucnStatus, animal.iucnCode, lang)}
            </span>
          )}
          {animal.dangerLevel && (
            <span className="detail-badge" style={{ background: dangerColor(animal.dangerLevel) }} data-testid="detail.danger">
              {dangerLevelText(animal.dangerLevel, lang)}
            </span>
          )}
          {sightings.length > 0 && (
            <span className="detail-badge detail-badge--seen" data-testid="detail.seen">
              {l10n.translate('sighted_count', { count: sightings.length })}
            </span>
          )}
        </div>
        {factSections(animal, lang).map(([emoji, titleKey, rows]) => (
          <FactSection key={titleKey} title={emoji + l10n.translate(titleKey)} rows={rows} l10n={l10n} />
        ))}
        {sightings.length > 0 && <LatestSightings sightings={sightings} l10n={l10n} />}
      </div>
    </>
  );
}

function FactSection({ title, rows, l10n }: { title: string; rows: Row[]; l10n: AppLocalizations }) {
  const shown = rows.filter(([, value]) => value !== undefined && value.trim() !== '');
  if (shown.length === 0) return null;
  return (
    <section className="detail-section" data-testid="detail.section">
      <h2>{title}</h2>
      <div className="detail-card">
        {shown.map(([key, value, italic]) => (
          <div className="detail-row" key={key}>
            <span className="detail-row-label">{l10n.translate(key)}</span>
            <span className={`detail-row-value${italic ? ' detail-row-value--italic' : ''}`}>
              <bdi>{value}</bdi>
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

function LatestSightings({ sightings, l10n }: { sightings: SightingRecord[]; l10n: AppLocalizations }) {
  const router = useIonRouter();
  return (
    <section className="detail-section" data-testid="detail.records">
      <h2>{'📋 ' + l10n.translate('sighting_records')}</h2>
      {sightings.slice(0, LATEST_RECORDS).map((r) => (
        <button type="button" key={r.id} className="detail-record" data-testid="detail.record" onClick={() => router.push(`/record/${r.id}`)}>
          <Icon icon={calendarOutline} aria-hidden="true" className="detail-record-icon" />
          <span className="detail-record-text">
            <span className="detail-record-place" dir="auto">
              {r.latitude !== undefined && r.longitude !== undefined ? LocationUtils.localLocationLabel(r.latitude, r.longitude, l10n.languageCode) : l10n.translate('no_location')}
            </span>
            <span className="detail-record-time">{formatRecordTime(r.timestamp)}</span>
          </span>
          <Icon icon={chevronForward} aria-hidden="true" className="detail-record-chevron" />
        </button>
      ))}
      {sightings.length > LATEST_RECORDS && (
        <div className="detail-more" data-testid="detail.more">
          {l10n.translate('more_records', { count: sightings.length - LATEST_RECORDS })}
        </div>
      )}
    </section>
  );
}
