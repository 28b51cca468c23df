import { useIonRouter } from '@ionic/react';
import { imageOutline, listOutline, locationSharp, paw, shareOutline, timeOutline } from 'ionicons/icons';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Icon } from '@/components/controls/Icon';
import { useServices } from '@/app/services';
import { BackupReminder } from '@/components/backup/BackupReminder';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { SightingShareSheet } from '@/components/share/SightingShareSheet';
import type { SightingRecord } from '@/models/sightingRecord';
import { NominatimService } from '@/services/NominatimService';
import { UmamiTracker } from '@/services/UmamiTracker';
import { formatRecordTime } from '@/utils/recordTime';
import { DisposableThumbnail } from './DisposableThumbnail';
import { PlaceLabelText } from './PlaceLabelText';
import { listPhotoPaths, recordDisplay } from './recordDisplay';
import { usePlaceLabel } from './usePlaceLabel';
import './SightingsListView.css';

/** Thumbnails in a card (CSS pixels). */
const THUMB = 80;

export interface SightingsListHandle {
  /** Jumps the list to the top. */
  resetScroll(): void;
}

/** Every sighting, newest first, as cards; a card opens the record's page. */
export function SightingsListView({ ref }: { ref?: Ref<SightingsListHandle> }) {
  const { dataService } = useServices();
  const data = useModel(dataService);
  const l10n = useL10n();
  const scroller = useRef<HTMLDivElement>(null);
  const [sharing, setSharing] = useState<SightingRecord | undefined>();
  useImperativeHandle(ref, () => ({ resetScroll: () => scroller.current?.scrollTo({ top: 0 }) }), []);

  const records = data.getAllSightings();
  if (records.length === 0) {
    return (
      <div className="sightings-empty" data-testid="records.empty">
        <Icon icon={listOutline} aria-hidden="true" />
        <span>{l10n.translate('no_records')}</span>
      </div>
    );
  }
  const share = (record: SightingRecord) => {
    void UmamiTracker.instance.trackOpenRecordShare(record.animalName);
    setSharing(record);
  };
  return (
    <div className="sightings-list" ref={scroller} data-testid="records.scroller">
      <BackupReminder />
      {records.map((record) => (
        <SightingCard key={record.id} record={record} onShare={share} />
      ))}
      {sharing && <SightingShareSheet record={sharing} isOpen onClose={() => setSharing(undefined)} placeLabels={NominatimService.instance} />}
    </div>
  );
}

function SightingCard({ record, onShare }: { record: SightingRecord; onShare(record: SightingRecord): void }) {
  const { dataService } = useServices();
  const l10n = useL10n();
  const router = useIonRouter();
  const lang = l10n.languageCode;
  const shown = recordDisplay(record, dataService, lang, l10n.translate('unknown'), 'list');
  const place = usePlaceLabel(lang, record.latitude, record.longitude);
  const photos = listPhotoPaths(record);
  const notes = record.notes?.trim();

  return (
    <div className="sighting-card-item" role="button" tabIndex={0} data-testid="records.card" data-id={record.id} onClick={() => router.push(`/record/${record.id}`)}>
      <div className="sighting-card-head">
        <Icon icon={paw} style={{ color: shown.categoryColor }} aria-hidden="true" />
        <span className="sighting-card-name" dir="auto" data-testid="records.card.name">{shown.name}</span>
        <span className="sighting-chip" style={{ background: shown.categoryColor }}>
          {shown.categoryLabel}
        </span>
      </div>
      {notes && (
        <div className="sighting-card-notes" dir="auto" data-testid="records.card.notes">
          {notes}
        </div>
      )}
      {photos.length > 0 && (
        <div className="sighting-card-photos">
          {photos.map((path, i) =>
            path === '' ? (
              <div key={i} className="thumb-placeholder sighting-card-missing">
                <Icon icon={imageOutline} aria-hidden="true" />
              </div>
            ) : (
              <DisposableThumbnail key={`${i}-${path}`} path={path} width={THUMB} height={THUMB} borderRadius={8} testId="records.card.thumb" />
            ),
          )}
        </div>
      )}
      <div className="sighting-card-foot">
        {place !== undefined ? (
          <span className="sighting-card-place" data-testid="records.card.place">
            <Icon icon={locationSharp} aria-hidden="true" />
            <span>
              <PlaceLabelText label={place} />
            </span>
          </span>
        ) : (
          <span className="sighting-card-place" />
        )}
        <span className="sighting-card-time">
          <Icon icon={timeOutline} aria-hidden="true" />
          <span data-testid="records.card.time">{formatRecordTime(record.timestamp)}</span>
        </span>
        <button
          type="button"
          className="sighting-card-share"
          aria-label={l10n.translate('share_sighting')}
          data-testid="records.card.share"
          onClick={(e) => {
            e.stopPropagation();
            onShare(record);
          }}
        >
          <Icon icon={shareOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
