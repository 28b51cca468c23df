import { flushSync } from 'react-dom';
import { useEffect, useRef, useState } from 'react';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { config } from '@/config';
import { UmamiTracker } from '@/services/UmamiTracker';
import { captureOnScreen, renderOffscreen } from './capture';
import { collectPosterData } from './posterData';
import { PosterView } from './PosterView';
import { makeQrMatrix } from './qr';
import { useQrMatrix } from './QrCodeView';
import { APP_ICON_ASSET, POSTER } from './shareImage';
import { HeaderShareButton, ShareSheetFrame } from './ShareSheetFrame';
import { useShareActions } from './useShareActions';

/** The poster sheet's panel: a live preview; every action collects the poster afresh. */
export default function SharePosterContent({ onClose }: { onClose(): void }) {
  const { dataService, badgeService } = useServices();
  useModel(dataService);
  useModel(badgeService);
  const l10n = useL10n();
  const qr = useQrMatrix(config.downloadPageUrl);
  const [flat, setFlat] = useState(false);
  const sheetRef = useRef<HTMLDivElement>(null);
  const previewRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const actions = useShareActions({
    kind: POSTER,
    track: (action) => void UmamiTracker.instance.trackShareReport(action),
    async renderOffscreen() {
      const data = collectPosterData(dataService, badgeService, l10n);
      const matrix = await makeQrMatrix(config.downloadPageUrl);
      return renderOffscreen(
        (broken) => <PosterView data={data} flat qr={matrix} broken={broken} />,
        [APP_ICON_ASSET, ...data.badges.map((b) => b.imageAsset)],
        POSTER.log.offscreen,
      );
    },
    // The preview is captured in its flat form, then rounded again whatever the outcome.
    async captureFallback() {
      flushSync(() => setFlat(true));
      try {
        return await captureOnScreen(() => previewRef.current?.querySelector<HTMLElement>('.poster') ?? null, {
          noBoundary: POSTER.log.fallbackNoBoundary,
          error: POSTER.log.fallbackError,
        });
      } finally {
        if (mounted.current) setFlat(false);
      }
    },
    sheetElement: () => sheetRef.current,
  });

  return (
    <ShareSheetFrame
      testId="poster.sheet"
      l10n={l10n}
      titleKey="share_poster"
      onClose={onClose}
      headerAction={<HeaderShareButton disabled={actions.sharing} busy={actions.sharing} onClick={actions.share} />}
      saving={actions.saving}
      sharing={actions.sharing}
      disabled={actions.busy}
      onSave={actions.save}
      onShare={actions.share}
      sheetRef={sheetRef}
    >
      <div ref={previewRef}>
        <PosterView data={collectPosterData(dataService, badgeService, l10n)} flat={flat} qr={qr} />
      </div>
    </ShareSheetFrame>
  );
}
