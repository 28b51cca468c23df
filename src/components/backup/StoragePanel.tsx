import { useEffect, useRef, useState } from 'react';
import { useServices } from '@/app/services';
import type { StorageEstimate } from '@/platform/storage/storage';
import { appFilesSize } from '@/services/appFilesSize';
import { backupText } from '@/utils/l10n/backupTexts';
import { isolate } from '@/utils/bidi';
import { PicturePackStatus } from '@/components/picturePack/PicturePackStatus';
import { formatBytes } from './formatBytes';

/**
 * The space the app's files take, with the browser's own figures beside it, and whether the
 * browser keeps the storage (with a button to ask again).
 */
export function StoragePanel({ lang }: { lang: string }) {
  const { platform } = useServices();
  const [estimate, setEstimate] = useState<StorageEstimate | undefined>();
  const [filesSize, setFilesSize] = useState<number | undefined>();
  const [kept, setKept] = useState<boolean | undefined>();
  const mounted = useRef(true);
  const t = (key: Parameters<typeof backupText>[1], params?: Record<string, string | number>) => backupText(lang, key, params);

  useEffect(() => {
    mounted.current = true;
    void platform.storage.estimate().then((e) => mounted.current && setEstimate(e));
    void appFilesSize(platform.files).then((size) => mounted.current && setFilesSize(size));
    void platform.storage.persisted().then((p) => mounted.current && setKept(p));
    return () => {
      mounted.current = false;
    };
  }, [platform]);

  const ask = async () => {
    const granted = await platform.storage.persist().catch(() => false);
    if (mounted.current) setKept(granted);
  };

  const free = estimate?.quota === undefined ? undefined : Math.max(0, estimate.quota - estimate.usage);
  const size = (bytes: number | undefined) => isolate(bytes === undefined ? '?' : formatBytes(bytes, lang));
  return (
    <div className="settings-card backup-storage" data-testid="backup.storage">
      <div className="settings-row">
        <span className="settings-row-text">
          <span className="settings-row-title">{t('storage')}</span>
          <span className="settings-row-subtitle" data-testid="backup.storage.used">
            {filesSize !== undefined ? t('used', { size: size(filesSize) }) : '…'}
          </span>
          {estimate && (
            <span className="settings-row-subtitle backup-browser-estimate" data-testid="backup.storage.browser">
              {t('browser_estimate', { used: size(estimate.usage), available: size(free) })}
            </span>
          )}
        </span>
      </div>
      <div className="settings-row" data-testid="backup.storage.picturePack">
        <PicturePackStatus titled />
      </div>
      <div className="settings-row">
        <span className="settings-row-text">
          <span className={kept ? 'backup-kept' : 'backup-not-kept'} data-testid="backup.storage.persisted" data-kept={String(kept)}>
            {kept === undefined ? '…' : kept ? t('kept') : t('not_kept')}
          </span>
        </span>
        {kept === false && (
          <button type="button" className="small-action-button" data-testid="backup.storage.ask" onClick={() => void ask()}>
            {t('ask_keep')}
          </button>
        )}
      </div>
    </div>
  );
}
