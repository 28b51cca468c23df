import { cloudUploadOutline } from 'ionicons/icons';
import { Icon } from '@/components/controls/Icon';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { backupText } from '@/utils/l10n/backupTexts';
import { useBackupActions } from './useBackupActions';
import { useBackupService } from './useBackupService';
import './backup.css';

/** A gentle card above the journal list after every 20 sightings saved without a backup. */
export function BackupReminder() {
  useModel(useServices().dataService);
  const service = useModel(useBackupService());
  const lang = useL10n().languageCode;
  const { backUp } = useBackupActions();
  if (!service.shouldRemind()) return null;
  return (
    <div className="backup-reminder" data-testid="backup.reminder">
      <Icon icon={cloudUploadOutline} aria-hidden="true" className="backup-reminder-icon" />
      <div className="backup-reminder-body">
        <p>{backupText(lang, 'reminder', { count: service.sightingsSinceBackup() })}</p>
        <div className="backup-reminder-actions">
          <button type="button" className="small-action-button" data-testid="backup.reminder.backUp" disabled={service.busy} onClick={() => void backUp()}>
            {backupText(lang, 'reminder_action')}
          </button>
          <button type="button" className="backup-link-button" data-testid="backup.reminder.later" onClick={() => void service.dismissReminder()}>
            {backupText(lang, 'reminder_later')}
          </button>
        </div>
      </div>
    </div>
  );
}
