import { IonSpinner } from '@ionic/react';
import { Content } from '@/components/controls/Content';
import { Icon } from '@/components/controls/Icon';
import { Toggle } from '@/components/controls/Toggle';
import { Modal } from '@/components/overlays/Modal';
import { presentAlert } from '@/components/overlays/presentAlert';
import { close, imageOutline, locationSharp } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import type { Animal } from '@/models/animal';
import type { SightingRecord } from '@/models/sightingRecord';
import { AndroidMediaPickerService } from '@/services/AndroidMediaPickerService';
import { ExifLocationService } from '@/services/ExifLocationService';
import { ImageCompressionService } from '@/services/ImageCompressionService';
import { LocationService } from '@/services/LocationService';
import { PhotoIntakeService } from '@/services/PhotoIntakeService';
import { UmamiTracker } from '@/services/UmamiTracker';
import { _formatDateTimeWithTimezone } from '@/utils/recordTime';
import { DisposableThumbnail } from './DisposableThumbnail';
import { SightingEditorController, type EditorDialogs, type SavedSighting, type SightingEditorSource } from './SightingEditorController';
import './AddSightingDialog.css';

/** Side of a photo tile (CSS pixels). */
const TILE = 80;

export interface AddSightingDialogProps {
  animal: Animal;
  existingRecord?: SightingRecord;
  source: SightingEditorSource;
  /** Called once the sheet has closed: with what was saved, or undefined after a cancel. */
  onClosed(saved: SavedSighting | undefined): void;
}

/**
 * The sighting editor: a sheet rising to 80 % of the screen with the location switch, the notes
 * and up to three photos. New sightings and edits of a stored one.
 */
export default function AddSightingDialog({ animal, existingRecord, source, onClosed }: AddSightingDialogProps) {
  const services = useServices();
  const l10n = useL10n();
  const modal = useRef<HTMLIonModalElement>(null);
  const saved = useRef<SavedSighting | undefined>(undefined);
  const [isOpen] = useState(true);

  const dialogs = useMemo<EditorDialogs>(
    () => ({
      alert: async (header, message) => {
        await presentAlert({ header, message, buttons: [l10n.translate('ok')] });
      },
      confirmSaveWithoutLocation: async () => {
        const { role } = await presentAlert({
          header: l10n.translate('error'),
          message: l10n.translate('location_fetch_failed'),
          cssClass: 'location-failed-alert',
          buttons: [
            { text: l10n.translate('cancel'), role: 'destructive' },
            { text: l10n.translate('save'), role: 'confirm' },
          ],
        });
        // "cancel", the backdrop or the back button: the save ends.
        return role === 'confirm';
      },
    }),
    [l10n],
  );

  const [controller] = useState(() => {
    const { platform, images, dataService, badgeService } = services;
    return new SightingEditorController({
      animal,
      existingRecord,
      source,
      dataService,
      refreshBadges: () => badgeService.refreshProgress(dataService),
      images,
      files: platform.files,
      compression: ImageCompressionService.instance,
      intake: new PhotoIntakeService(platform.files, platform.imageCodec, platform.exif),
      location: new LocationService(platform.location, platform.clock),
      exif: new ExifLocationService(platform.files, platform.exif, images),
      picker: new AndroidMediaPickerService(platform.photoPicker),
      permissions: platform.photoPicker,
      clock: platform.clock,
      trackSaveSight: (name, from) => UmamiTracker.instance.trackSaveSight(name, from),
      dialogs,
      translate: (key) => l10n.translate(key),
    });
  });
  const editor = useModel(controller);

  useEffect(() => {
    void controller.init();
    return () => controller.dispose();
  }, [controller]);

  const save = async () => {
    const result = await controller.save();
    if (!result) return;
    saved.current = result;
    await modal.current?.dismiss(undefined, 'saved');
  };

  const lang = l10n.languageCode;
  const title = editor.isEditMode ? l10n.translate('edit_record') : animal.getLocalizedName(lang);
  const line = editor.positionLine;

  return (
    <Modal
      modalRef={modal}
      isOpen={isOpen}
      className="sighting-sheet"
      sheet
      onDidDismiss={() => {
        controller.dispose();
        onClosed(saved.current);
      }}
      data-testid="sighting.sheet"
    >
      <div className="sighting-sheet-inner">
        <div className="sighting-header">
          <button type="button" className="sighting-header-button" onClick={() => void modal.current?.dismiss(undefined, 'cancel')} data-testid="sighting.cancel">
            {l10n.translate('cancel')}
          </button>
          <div className="sighting-title" data-testid="sighting.title">{title}</div>
          <button
            type="button"
            className="sighting-header-button sighting-header-button--save"
            disabled={editor.isSaving}
            onClick={() => void save()}
            data-testid="sighting.save"
          >
            {editor.isSaving ? <IonSpinner name="lines-small" data-testid="sighting.saving" /> : l10n.translate('save')}
          </button>
        </div>
        <Content className="sighting-body">
          <div className="sighting-body-inner">
            <div className="sighting-card sighting-location">
              <Icon icon={locationSharp} className="sighting-location-pin" aria-hidden="true" />
              <span className="sighting-location-label">{l10n.translate('record_location')}</span>
              <Toggle
                checked={editor.recordLocation}
                disabled={editor.isEditMode}
                onChange={(checked) => controller.setRecordLocation(checked)}
                aria-label={l10n.translate('record_location')}
                data-testid="sighting.location"
              />
            </div>
            {line && (
              <div className="sighting-position" data-testid="sighting.position">
                {line}
              </div>
            )}

            {editor.photoTime && (
              <div className="sighting-card sighting-time" role="radiogroup" aria-label={l10n.translate('sighting_time')} data-testid="sighting.time">
                <button type="button" role="radio" aria-checked={!editor.usePhotoTime} onClick={() => controller.setUsePhotoTime(false)} data-testid="sighting.time.now">
                  {l10n.translate('time_now')}
                </button>
                <button type="button" role="radio" aria-checked={editor.usePhotoTime} onClick={() => controller.setUsePhotoTime(true)} data-testid="sighting.time.photo">
                  <span>{l10n.translate('use_photo_time')}</span>
                  <span className="sighting-time-value" dir="ltr">
                    {_formatDateTimeWithTimezone(editor.photoTime.instant, editor.photoTime.offsetMinutes)}
                  </span>
                </button>
              </div>
            )}

            <h3 className="sighting-section-title">{l10n.translate('notes')}</h3>
            <div className="sighting-card sighting-notes-card">
              {/* A plain textarea: Ionic's would put its component into the start-up bundle. */}
              <textarea
                className="sighting-notes"
                dir="auto"
                value={editor.notes}
                placeholder={l10n.translate('notes_placeholder')}
                rows={3}
                onChange={(e) => controller.setNotes(e.target.value)}
                data-testid="sighting.notes"
              />
            </div>

            <h3 className="sighting-section-title">{l10n.translate('photos')}</h3>
            <div className="sighting-photos" data-testid="sighting.photos">
              {editor.tilePaths.map((path, i) => (
                <div className="sighting-photo" key={`${i}-${path}`} data-testid="sighting.photo">
                  <DisposableThumbnail path={path} width={TILE} height={TILE} borderRadius={12} placeholder={<TilePlaceholder />} />
                  <button
                    type="button"
                    className="sighting-photo-remove"
                    aria-label={l10n.translate('delete')}
                    onClick={() => controller.removeImage(i)}
                    data-testid="sighting.photo.remove"
                  >
                    <Icon icon={close} aria-hidden="true" />
                  </button>
                </div>
              ))}
              {editor.canAddPhoto && (
                <button type="button" className="sighting-add-photo" onClick={() => void controller.pickImages()} data-testid="sighting.addPhoto">
                  {editor.isPicking ? <IonSpinner name="crescent" /> : <Icon icon={imageOutline} aria-hidden="true" />}
                  <span>{l10n.translate('add_photo')}</span>
                </button>
              )}
            </div>
            <p className="sighting-hint">{l10n.translate('max_3_photos')}</p>
            <p className="sighting-hint">{l10n.translate('photo_location_fallback_hint')}</p>
          </div>
        </Content>
      </div>
    </Modal>
  );
}

function TilePlaceholder() {
  return (
    <div className="thumb-placeholder sighting-photo-placeholder">
      <Icon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}
