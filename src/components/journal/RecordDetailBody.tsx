import { IonHeader, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { Buttons } from '@/components/controls/Buttons';
import { Content } from '@/components/controls/Content';
import { Icon } from '@/components/controls/Icon';
import { NotFoundView } from '@/components/NotFoundView';
import { BackButton } from '@/components/controls/BackButton';
import { presentActionSheet } from '@/components/overlays/presentActionSheet';
import { presentAlert } from '@/components/overlays/presentAlert';
import { calendarOutline, documentTextOutline, ellipsisHorizontalCircle, imageOutline, imagesOutline, locationOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { SightingShareSheet } from '@/components/share/SightingShareSheet';
import type { SightingRecord } from '@/models/sightingRecord';
import { NominatimService } from '@/services/NominatimService';
import { UmamiTracker } from '@/services/UmamiTracker';
import { errorText, log } from '@/utils/log';
import { deleteRecordFiles } from '@/utils/recordFiles';
import { _formatDateTimeWithTimezone } from '@/utils/recordTime';
import { DisposableThumbnail } from './DisposableThumbnail';
import { PlaceLabelText } from './PlaceLabelText';
import { detailPhotoPaths, recordDisplay } from './recordDisplay';
import { usePlaceLabel } from './usePlaceLabel';
import { useSightingZone } from './useSightingZone';
import { useSightingEditor } from './useSightingEditor';
import './RecordDetailBody.css';

/** The record page's content: the record found on opening, or a note that it is gone. */
export default function RecordDetailBody({ record }: { record: SightingRecord | undefined }) {
  return record ? <RecordDetail record={record} /> : <MissingRecord />;
}

function MissingRecord() {
  const l10n = useL10n();
  return (
    <>
      <RecordToolbar title="" />
      <Content className="record-content">
        <NotFoundView message={l10n.translate('record_not_found')} />
      </Content>
    </>
  );
}

function RecordToolbar({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader translucent>
      <IonToolbar className="record-toolbar">
        <Buttons slot="start">
          <BackButton defaultHref="/" data-testid="record.back" />
        </Buttons>
        <IonTitle>{title}</IonTitle>
        {end && <Buttons slot="end">{end}</Buttons>}
      </IonToolbar>
    </IonHeader>
  );
}

function RecordDetail({ record }: { record: SightingRecord }) {
  const { dataService, images, platform } = useServices();
  useModel(dataService);
  const l10n = useL10n();
  const lang = l10n.languageCode;
  const router = useIonRouter();
  const openEditor = useSightingEditor();
  const [current, setCurrent] = useState(record);
  const [photoIndex, setPhotoIndex] = useState(0);
  const [sharing, setSharing] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void UmamiTracker.instance.trackRecordDetailView(record.animalName);
    return () => {
      mounted.current = false;
    };
  }, [record.animalName]);

  const shown = recordDisplay(current, dataService, lang, l10n.translate('unknown'), 'detail');
  const place = usePlaceLabel(lang, current.latitude, current.longitude);
  const zone = useSightingZone(current);
  const photos = detailPhotoPaths(current);

  const _refreshRecord = () => {
    const fresh = dataService.getSightingsByAnimal(current.animalId).find((r) => r.id === current.id);
    if (!fresh) return;
    setCurrent(fresh);
    if (photoIndex >= detailPhotoPaths(fresh).length) {
      setPhotoIndex(0);
      pager.current?.scrollTo({ left: 0 });
    }
  };

  const _openEditDialog = async () => {
    const animal = dataService.getAnimal(current.animalId);
    if (!animal) return;
    if ((await openEditor(animal, 'record_detail_edit', current)) && mounted.current) _refreshRecord();
  };

  const _shareSighting = () => {
    void UmamiTracker.instance.trackOpenRecordShare(current.animalName);
    setSharing(true);
  };

  const _showDeleteConfirmation = () => {
    void presentAlert({
      header: l10n.translate('delete_record'),
      message: l10n.translate('delete_confirmation'),
      cssClass: 'record-delete-alert',
      buttons: [
        { text: l10n.translate('cancel'), role: 'cancel' },
        {
          text: l10n.translate('delete'),
          role: 'destructive',
          handler: () => {
            void (async () => {
              try {
                await dataService.deleteSighting(current.id);
              } catch (e) {
                // The record is still stored: its photos stay too.
                log(`_showDeleteConfirmation error: ${errorText(e)}`);
                return;
              }
              await deleteRecordFiles(current, dataService.getAllSightings(), images, platform.files);
              if (!mounted.current) return;
              if (router.canGoBack()) router.goBack();
              else router.push('/', 'back');
            })();
          },
        },
      ],
    });
  };

  const _showActionsMenu = () => {
    void presentActionSheet({
      cssClass: 'record-actions',
      buttons: [
        { text: l10n.translate('edit_record'), handler: () => void _openEditDialog(), data: 'edit' },
        { text: l10n.translate('share_sighting'), handler: _shareSighting, data: 'share' },
        { text: l10n.translate('delete_record'), role: 'destructive', handler: _showDeleteConfirmation, data: 'delete' },
        { text: l10n.translate('cancel'), role: 'cancel' },
      ],
    });
  };

  const onPagerScroll = (el: HTMLDivElement) => {
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (page !== photoIndex && page < photos.length) setPhotoIndex(page);
  };

  return (
    <>
      <RecordToolbar
        title={shown.name}
        end={
          <button type="button" className="record-actions-button" aria-label={l10n.translate('actions')} onClick={_showActionsMenu} data-testid="record.actions">
            <Icon icon={ellipsisHorizontalCircle} aria-hidden="true" />
          </button>
        }
      />
      <Content className="record-content">
        <div className="record-body">
          {photos.length > 0 && (
            <div className="record-pager" data-testid="record.pager">
              <div className="record-pages swipe-pages" ref={pager} onScroll={(e) => onPagerScroll(e.currentTarget)}>
                {photos.map((path, i) => (
                  <div className="record-page swipe-page" key={`${i}-${path}`}>
                    <DisposableThumbnail path={path} width="100%" height="100%" borderRadius={16} placeholder={<PhotoPlaceholder />} testId="record.photo" />
                  </div>
                ))}
              </div>
              {photos.length > 1 && (
                <div className="record-counter" data-testid="record.counter">{`${photoIndex + 1}/${photos.length}`}</div>
              )}
            </div>
          )}
          <h1 className="record-name" dir="auto" data-testid="record.name">{shown.name}</h1>
          <span className="record-chip" style={{ background: shown.categoryColor }} data-testid="record.category">
            {shown.categoryLabel}
          </span>
          <div className="record-info">
            <InfoRow icon={calendarOutline} caption={l10n.translate('date_time')} value={_formatDateTimeWithTimezone(current.timestamp, zone.offsetMinutes)} testId="record.time" />
            <InfoRow icon={locationOutline} caption={l10n.translate('location')} value={place !== undefined ? <PlaceLabelText label={place} /> : l10n.translate('no_location')} testId="record.place" />
            <InfoRow
              icon={imagesOutline}
              caption={l10n.translate('photos')}
              value={photos.length > 0 ? String(photos.length) : l10n.translate('no_photos')}
              testId="record.photos"
            />
            {current.notes && current.notes.trim() !== '' && (
              <InfoRow icon={documentTextOutline} caption={l10n.translate('notes')} value={current.notes} testId="record.notes" />
            )}
          </div>
        </div>
      </Content>
      {sharing && <SightingShareSheet record={current} isOpen onClose={() => setSharing(false)} placeLabels={NominatimService.instance} />}
    </>
  );
}

function InfoRow({ icon, caption, value, testId }: { icon: string; caption: string; value: ReactNode; testId: string }) {
  return (
    <div className="record-info-row">
      <Icon icon={icon} className="record-info-icon" aria-hidden="true" />
      <div className="record-info-text">
        <div className="record-info-caption">{caption}</div>
        <div className="record-info-value" dir="auto" data-testid={testId}>
          {value}
        </div>
      </div>
    </div>
  );
}

function PhotoPlaceholder() {
  return (
    <div className="thumb-placeholder record-photo-placeholder">
      <Icon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}
