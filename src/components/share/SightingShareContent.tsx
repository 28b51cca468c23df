import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import type { SightingRecord } from '@/models/sightingRecord';
import type { PhotoUrlPort } from '@/platform/photoUrls/photoUrls';
import { UmamiTracker } from '@/services/UmamiTracker';
import { AppColors } from '@/theme/AppColors';
import { errorText, log } from '@/utils/log';
import { captureOnScreen, renderOffscreen } from './capture';
import { collectShareData, offlinePlaceLabels, type PlaceLabeler, type ShareData } from './shareData';
import { ShareCardView } from './ShareCardView';
import { APP_ICON_ASSET, SIGHTING_CARD } from './shareImage';
import { HeaderShareButton, ShareSheetFrame } from './ShareSheetFrame';
import { useShareActions } from './useShareActions';

interface Collected {
  data: ShareData;
  /** An address of the photo file, released when the sheet closes. */
  photoUrl: string | undefined;
}

/** The sighting share sheet's panel: collects the card once, previews it, shares or saves it. */
export default function SightingShareContent({ record, onClose, placeLabels = offlinePlaceLabels }: {
  record: SightingRecord;
  onClose(): void;
  placeLabels?: PlaceLabeler;
}) {
  const { dataService, images, platform, languageProvider } = useServices();
  const l10n = useL10n();
  const [collected, setCollected] = useState<Collected | undefined>(undefined);
  const collectedRef = useRef<Collected | undefined>(undefined);
  const sheetRef = useRef<HTMLDivElement>(null);
  const previewRef = useRef<HTMLDivElement>(null);

  const collect = async (): Promise<Collected> => {
    const data = await collectShareData(record, {
      getAnimal: (id) => dataService.getAnimal(id),
      photos: images,
      places: placeLabels,
      languageCode: languageProvider.currentLanguage,
      slogan: l10n.translate('brand_slogan'),
    });
    const stored = data.photoPath === undefined ? undefined : images.relativeToRoot(data.photoPath);
    const photoUrl = stored === undefined ? undefined : await platform.photoUrls.open(stored);
    return { data, photoUrl };
  };
  const collectRef = useRef(collect);
  collectRef.current = collect;

  // After the first frame; a failure leaves the spinner and the disabled buttons.
  useEffect(() => {
    let live = true;
    let made: Collected | undefined;
    const frame = requestAnimationFrame(() => {
      collectRef.current().then(
        (result) => {
          made = result;
          if (!live) return release(platform.photoUrls, result);
          collectedRef.current = result;
          setCollected(result);
        },
        (e) => log(`SightingShare collect error: ${errorText(e)}`),
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (made) release(platform.photoUrls, made);
    };
  }, [record, platform]);

  const actions = useShareActions({
    kind: SIGHTING_CARD,
    track: (action) => void UmamiTracker.instance.trackShareSighting(action, record.animalName),
    async renderOffscreen() {
      const current = collectedRef.current ?? (collectedRef.current = await collectRef.current());
      const { data, photoUrl } = current;
      const pictures = [APP_ICON_ASSET, data.coverAssetPath, photoUrl].filter((p): p is string => !!p);
      return renderOffscreen(
        (broken) => <ShareCardView data={data} photoUrl={photoUrl} broken={broken} />,
        pictures,
        SIGHTING_CARD.log.offscreen,
      );
    },
    captureFallback: () =>
      captureOnScreen(() => previewRef.current?.querySelector<HTMLElement>('.share-card') ?? null, {
        noBoundary: SIGHTING_CARD.log.fallbackNoBoundary,
        error: SIGHTING_CARD.log.fallbackError,
      }),
    sheetElement: () => sheetRef.current,
  });
  const disabled = actions.busy || collected === undefined;

  return (
    <ShareSheetFrame
      testId="share.sheet"
      l10n={l10n}
      titleKey="share_record"
      onClose={onClose}
      headerAction={<HeaderShareButton disabled={disabled} onClick={actions.share} color={AppColors.primary} />}
      saving={actions.saving}
      sharing={actions.sharing}
      disabled={disabled}
      onSave={actions.save}
      onShare={actions.share}
      sheetRef={sheetRef}
    >
      {collected ? (
        <div ref={previewRef}>
          <ShareCardView data={collected.data} photoUrl={collected.photoUrl} />
        </div>
      ) : (
        <IonSpinner name="crescent" data-testid="share.loading" />
      )}
    </ShareSheetFrame>
  );
}

function release(photoUrls: PhotoUrlPort, collected: Collected): void {
  if (collected.photoUrl) photoUrls.release(collected.photoUrl);
}
