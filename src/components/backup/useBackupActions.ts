import { useCallback } from 'react';
import { presentAlert } from '@/components/overlays/presentAlert';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { showAppToast } from '@/components/overlays/showAppToast';
import { LABEL_PREFERENCE_PREFIX, NominatimService } from '@/services/NominatimService';
import { BackupError } from '@/services/backup/errors';
import { backupText, type BackupTextKey } from '@/utils/l10n/backupTexts';
import { errorText, log } from '@/utils/log';
import { blobSource } from './blobSource';
import { formatBytes } from './formatBytes';
import { useBackupService } from './useBackupService';

/** Back up, restore and export, with their dialogs and notices; shared by the settings section and the reminder. */
export function useBackupActions() {
  const services = useServices();
  const backup = useBackupService();
  const lang = useL10n().languageCode;

  const fail = useCallback(
    (e: unknown) => {
      log(`Backup action failed: ${errorText(e)}`);
      const key: BackupTextKey = e instanceof BackupError ? `error_${e.kind}` : 'error_other';
      void presentAlert({ message: backupText(lang, key, { message: errorText(e) }), buttons: [backupText(lang, 'ok')], cssClass: 'backup-error-alert' });
    },
    [lang],
  );

  const backUp = useCallback(async () => {
    try {
      const { size, outcome } = await backup.backUp('Tavirema');
      if (outcome !== 'dismissed') showAppToast(backupText(lang, 'backup_done', { size: formatBytes(size, lang) }));
    } catch (e) {
      fail(e);
    }
  }, [backup, fail, lang]);

  const restore = useCallback(
    async (file: File) => {
      try {
        const summary = await backup.restore(blobSource(file));
        void presentAlert({
          header: backupText(lang, 'restore_title'),
          message: backupText(lang, 'restore_summary', { added: summary.added, skipped: summary.skipped }),
          buttons: [backupText(lang, 'ok')],
          cssClass: 'backup-summary-alert',
        });
      } catch (e) {
        fail(e);
      }
    },
    [backup, fail, lang],
  );

  const exportCsv = useCallback(
    async (kind: 'journal' | 'darwin-core') => {
      const { dataService, platform } = services;
      try {
        await backup.exportCsv(
          kind,
          {
            getAnimal: (id) => dataService.getAnimal(id),
            languageCode: lang,
            // A label the geocoder gave earlier, else the offline one: exports never go to the network.
            placeLabel: (lat, lon) => {
              const places = NominatimService.instance;
              return platform.preferences.getString(LABEL_PREFERENCE_PREFIX + places._cacheKey(lang, lat, lon)) ?? places.offlineLabel(lat, lon);
            },
          },
          'Tavirema',
        );
      } catch (e) {
        fail(e);
      }
    },
    [backup, fail, lang, services],
  );

  return { backUp, restore, exportCsv };
}
