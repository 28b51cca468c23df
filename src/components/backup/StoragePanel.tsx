import { useEffect, useRef, useState } from 'react';
import { useServices } from '@/app/services';
import type { StorageEstimate } from '@/platform/storage/storage';
import { backupText } from '@/utils/backupTexts';
import { PicturePackStatus } from '@/components/picturePack/PicturePackStatus';
import { formatBytes } from './formatBytes';

/** Whether the browser keeps the app's storage (with a button to ask again), and the space used and free. */
export function StoragePanel({ lang }: { lang: string }) {
  const { platform } = useServices();
  const [estimate, setEstimate] = useState<StorageEstimate | undefined>();
  const [kept, setKept] = useState<boolean | undefined>();
  const mounted = useRef(true);
  const t = (key: Parameters<typeof backupText>[1], params?: Record<string, string | number>) => backupText(lang, key, params);

  useEffect(() => {
    mounted.current = true;
    void platform.storage.estimate().then((e) => mounted.current && setEstimate(e));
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
  return (
    <div className="settings-card backup-storage" data-testid="backup.storage">
      <div className="settings-row">
        <span className="settings-row-text">
          <span className="settings-row-title">{t('storage')}</span>
          <span className="settings-row-subtitle" data-testid="backup.storage.used">
            {estimate ? t('used', { size: formatBytes(estimate.usage, lang) }) : '…'}
          </span>
          {free !== undefined && (
            <span className="settings-row-subtitle" data-testid="backup.storage.available">
              {t('available', { size: formatBytes(free, lang) })}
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
          <button type="button" className="backup-small-button" data-testid="backup.storage.ask" onClick={() => void ask()}>
            {t('ask_keep')}
          </button>
        )}
      </div>
    </div>
  );
}
