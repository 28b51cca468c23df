import { useIonRouter } from '@ionic/react';
import { imageOutline, listOutline, locationSharp, paw, shareOutline, timeOutline } from 'ionicons/icons';
import { memo, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Icon } from '@/components/controls/Icon';
import { useServices } from '@/app/services';
import { BackupReminder } from '@/components/backup/BackupReminder';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { InlineIcon } from '@/components/share/InlineIcon';
import { SightingShareSheet } from '@/components/share/SightingShareSheet';
import { VirtualList, type VirtualListHandle } from '@/components/VirtualList';
import type { Animal } from '@/models/animal';
import type { SightingRecord } from '@/models/sightingRecord';
import { NominatimService } from '@/services/NominatimService';
import { UmamiTracker } from '@/services/UmamiTracker';
import { formatRecordTime } from '@/utils/recordTime';
import { DisposableThumbnail } from './DisposableThumbnail';
import { PlaceLabelText } from './PlaceLabelText';
import { estimateCardHeight } from './cardHeight';
import { listPhotoPaths, recordDisplay } from './recordDisplay';
import { usePlaceLabel } from './usePlaceLabel';
import './SightingsListView.css';

/** Thumbnails in a card (CSS pixels). */
const THUMB = 80;
/** Space between cards, and around the list (room for the floating tab bar below). */
const CARD_GAP = 12;
const LIST_PADDING = { top: 12, side: 12, bottom: 112 };

export interface SightingsListHandle {
  /** Jumps the list to the top. */
  resetScroll(): void;
}

/**
 * Every sighting, newest first, as cards; a card opens the record's page. Only the cards near the
 * viewport exist, and a change re-renders only the cards whose record it replaced.
 */
export function SightingsListView({ ref }: { ref?: Ref<SightingsListHandle> }) {
  const { dataService } = useServices();
  const data = useModel(dataService);
  const l10n = useL10n();
  const list = useRef<VirtualListHandle>(null);
  const [sharing, setSharing] = useState<SightingRecord | undefined>();
  useImperativeHandle(ref, () => ({ resetScroll: () => list.current?.scrollToTop() }), []);

  const records = data.getAllSightings();
  const share = useCallback((record: SightingRecord) => {
    void UmamiTracker.instance.trackOpenRecordShare(record.animalName);
    setSharing(record);
  }, []);
  if (records.length === 0) {
    return (
      <div className="sightings-empty" data-testid="records.empty">
        <Icon icon={listOutline} aria-hidden="true" />
        <span>{l10n.translate('no_records')}</span>
      </div>
    );
  }
  return (
    <>
      <VirtualList
        ref={list}
        className="sightings-list"
        testId="records.scroller"
        items={records}
        itemKey={recordKey}
        estimateHeight={estimateCardHeight}
        renderItem={(record) => <SightingCard record={record} animals={data.animals} onShare={share} />}
        gap={CARD_GAP}
        padding={LIST_PADDING}
        header={<BackupReminder />}
      />
      {sharing && <SightingShareSheet record={sharing} isOpen onClose={() => setSharing(undefined)} placeLabels={NominatimService.instance} />}
    </>
  );
}

const recordKey = (record: SightingRecord) => record.id;

interface SightingCardProps {
  record: SightingRecord;
  /** The catalogue the card names its animal from; a new catalogue redraws every card. */
  animals: readonly Animal[];
  onShare(record: SightingRecord): void;
}

/** Redrawn only when its record, the catalogue or the share action changes (records are immutable values). */
const SightingCard = memo(function SightingCard({ record, onShare }: SightingCardProps) {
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
        <InlineIcon icon={paw} size={18} color={shown.categoryColor} />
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
                <InlineIcon icon={imageOutline} size={24} />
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
            <InlineIcon icon={locationSharp} size={14} />
            <span>
              <PlaceLabelText label={place} />
            </span>
          </span>
        ) : (
          <span className="sighting-card-place" />
        )}
        <span className="sighting-card-time">
          <InlineIcon icon={timeOutline} size={14} />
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
          <InlineIcon icon={shareOutline} size={16} />
        </button>
      </div>
    </div>
  );
});
