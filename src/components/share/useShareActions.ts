import { useCallback, useEffect, useRef, useState } from 'react';
import { presentAlert } from '@/components/overlays/presentAlert';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { GalleryError, type GalleryErrorKind, type ShareOrigin } from '@/platform/share/share';
import { log } from '@/utils/log';
import { describeError, type ShareKind } from './shareImage';

/** What the gallery's refusals are logged as. */
const GALLERY_FAILURE_TEXTS: Readonly<Record<GalleryErrorKind, string>> = {
  accessDenied: 'Permission to access the gallery is denied.',
  notEnoughSpace: 'Not enough space for storage.',
  unsupportedFormat: 'Unsupported file formats.',
  unexpected: 'An unexpected error has occurred.',
};

export interface ShareActionsOptions {
  kind: ShareKind;
  /** Reports the action to analytics (never awaited). */
  track(action: 'share' | 'save_image'): void;
  /** The PNG rendered off-screen from the current data; none when that failed. */
  renderOffscreen(): Promise<Uint8Array | undefined>;
  /** The PNG captured from the on-screen preview; none when that failed. */
  captureFallback(): Promise<Uint8Array | undefined>;
  /** The sheet's element: the share pop-over points from it. */
  sheetElement(): HTMLElement | null;
}

/**
 * The share and gallery flows of a share sheet. Each action ignores a second start while it runs
 * and never fails: errors are logged and answered with the error dialog while the sheet is shown.
 */
export function useShareActions(options: ShareActionsOptions) {
  const { platform } = useServices();
  const l10n = useL10n();
  const [sharing, setSharing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Refs, not state: a second tap in the same frame must already see the action running.
  const sharingRef = useRef(false);
  const savingRef = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dialog = useCallback(
    (titleKey: string, messageKey: string) => {
      if (!mounted.current) return;
      void presentAlert({ header: l10n.translate(titleKey), message: l10n.translate(messageKey), buttons: [l10n.translate('ok')] });
    },
    [l10n],
  );

  const picture = useCallback(async (fallbackLine: string) => {
    const bytes = await latest.current.renderOffscreen();
    if (bytes) return bytes;
    log(fallbackLine);
    return latest.current.captureFallback();
  }, []);

  const share = useCallback(async () => {
    if (sharingRef.current) return;
    const { kind, track } = latest.current;
    track('share');
    sharingRef.current = true;
    setSharing(true);
    try {
      const bytes = await picture(kind.log.fallbackForShare);
      if (!bytes || bytes.length === 0) {
        dialog('error', 'poster_error');
      } else {
        const file = { name: `${kind.fileStem}${platform.clock.now().getTime()}.png`, mimeType: 'image/png', bytes };
        await platform.share.shareFile(file, kind.shareText, shareOrigin(latest.current.sheetElement()));
      }
    } catch (e) {
      log(`${kind.log.shareError}${describeError(e)}`);
      dialog('error', 'poster_error');
    }
    sharingRef.current = false;
    if (mounted.current) setSharing(false);
  }, [dialog, picture, platform]);

  const save = useCallback(async () => {
    if (savingRef.current) return;
    const { kind, track } = latest.current;
    track('save_image');
    savingRef.current = true;
    setSaving(true);
    try {
      const bytes = await picture(kind.log.fallbackForSave);
      if (!bytes || bytes.length === 0) {
        dialog('error', 'poster_error');
      } else {
        const { gallery } = platform;
        const allowed = (await gallery.hasAccess()) || ((await gallery.requestAccess()) && (await gallery.hasAccess()));
        if (allowed) {
          await gallery.savePicture(bytes, `${kind.fileStem}${platform.clock.now().getTime()}`);
          dialog('success', 'poster_saved');
        } else {
          dialog('permission_denied', 'poster_error');
        }
      }
    } catch (e) {
      if (e instanceof GalleryError) log(`${kind.log.galleryError}${GALLERY_FAILURE_TEXTS[e.kind]}`);
      else log(`${kind.log.saveError}${describeError(e)}`);
      dialog('error', 'poster_error');
    }
    savingRef.current = false;
    if (mounted.current) setSaving(false);
  }, [dialog, picture, platform]);

  return { sharing, saving, busy: sharing || saving, share, save };
}

/** The sheet's rectangle; before it has a layout, the upper half of the screen. */
function shareOrigin(sheet: HTMLElement | null): ShareOrigin {
  const rect = sheet?.getBoundingClientRect();
  if (rect && rect.width > 0 && rect.height > 0) return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight / 2 };
}
