import { IonSpinner } from '@ionic/react';
import { Toggle } from '@/components/controls/Toggle';
import { useMemo, useRef, useState } from 'react';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { DarwinCoreSettings } from '@/services/exports/DarwinCoreSettings';
import { backupText, type BackupTextKey } from '@/utils/l10n/backupTexts';
import { StoragePanel } from './StoragePanel';
import { useBackupActions } from './useBackupActions';
import { useBackupService } from './useBackupService';
import './backup.css';

/** The settings section: back up, restore, the two exports, the location protection switch and the storage panel. */
export function BackupSection() {
  const service = useModel(useBackupService());
  const lang = useL10n().languageCode;
  const { backUp, restore, exportCsv } = useBackupActions();
  const picker = useRef<HTMLInputElement>(null);
  const { preferences } = useServices().platform;
  const dwc = useMemo(() => new DarwinCoreSettings(preferences), [preferences]);
  const [includeNotes, setIncludeNotes] = useState(() => dwc.choices.includeNotes);
  const t = (key: BackupTextKey, params?: Record<string, string | number>) => backupText(lang, key, params);
  const last = service.lastBackupAt;

  const row = (testId: string, key: BackupTextKey, action: () => void) => (
    <button type="button" className="settings-row backup-action" data-testid={testId} disabled={service.busy} onClick={action}>
      <span className="settings-row-title">{t(key)}</span>
    </button>
  );

  return (
    <>
      <h3 className="settings-header">{t('section')}</h3>
      <div className="settings-card" data-testid="backup.section">
        {row('backup.backUp', 'back_up', () => void backUp())}
        <div className="backup-last" data-testid="backup.last">
          {service.busy ? <IonSpinner name="crescent" data-testid="backup.busy" /> : last ? t('last_backup', { date: last.toLocaleString(lang) }) : t('never_backed_up')}
        </div>
        {row('backup.restore', 'restore', () => picker.current?.click())}
        <input
          ref={picker}
          type="file"
          accept=".zip,application/zip"
          hidden
          data-testid="backup.restoreInput"
          onChange={(e) => {
            const file = e.currentTarget.files?.[0];
            e.currentTarget.value = '';
            if (file) void restore(file);
          }}
        />
        {row('backup.exportCsv', 'export_csv', () => void exportCsv('journal'))}
        {row('backup.exportDwc', 'export_dwc', () => void exportCsv('darwin-core'))}
        <div className="settings-row backup-protect">
          <span className="settings-row-title">{t('dwc_notes')}</span>
          <Toggle
            checked={includeNotes}
            aria-label={t('dwc_notes')}
            data-testid="backup.dwcNotes"
            onChange={(checked) => {
              setIncludeNotes(checked);
              void dwc.setIncludeNotes(checked);
            }}
          />
        </div>
        <div className="settings-row backup-protect">
          <span className="settings-row-text">
            <span className="settings-row-title">{t('protect')}</span>
            <span className="settings-row-subtitle">{t('protect_hint')}</span>
          </span>
          <Toggle
            checked={service.protectSensitive}
            aria-label={t('protect')}
            data-testid="backup.protect"
            onChange={(checked) => void service.setProtectSensitive(checked)}
          />
        </div>
      </div>
      <StoragePanel lang={lang} />
    </>
  );
}
