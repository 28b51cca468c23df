import { useCallback } from 'react';
import { presentAlert } from '@/components/overlays/presentAlert';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { showAppToast } from '@/components/overlays/showAppToast';
import { LABEL_PREFERENCE_PREFIX, NominatimService } from '@/services/NominatimService';
import { BackupError } from '@/services/backup/errors';
import { DarwinCoreSettings, type DarwinCoreChoices } from '@/services/exports/DarwinCoreSettings';
import { DATA_LICENCES, type DataLicence } from '@/services/exports/darwinCoreMetadata';
import { backupText, type BackupTextKey } from '@/utils/l10n/backupTexts';
import { errorText, log } from '@/utils/log';
import { loadCountryFinder } from '@/utils/sightingZone';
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
        const settings = new DarwinCoreSettings(platform.preferences);
        const choices = kind === 'darwin-core' ? await askDarwinCoreChoices(settings, lang) : undefined;
        if (kind === 'darwin-core' && !choices) return;
        const countryAt = await loadCountryFinder();
        await backup.exportCsv(
          kind,
          {
            getAnimal: (id) => dataService.getAnimal(id),
            languageCode: lang,
            // A label the geocoder gave earlier, else the offline one: exports never go to the network.
            placeLabel: (lat, lon) => {
              const places = NominatimService.instance;
              return platform.preferences.getString(LABEL_PREFERENCE_PREFIX + places._cacheKey(lang, lat, lon)) ?? places.offlineLabel(lat, lon, lang);
            },
            countryAt,
          },
          'Tavirema',
          choices && { ...choices, creator: choices.creator || undefined, installId: await settings.installId() },
        );
      } catch (e) {
        fail(e);
      }
    },
    [backup, fail, lang, services],
  );

  return { backUp, restore, exportCsv };
}

const LICENCE_LABELS: Readonly<Record<DataLicence, BackupTextKey>> = { 'CC0-1.0': 'licence_cc0', 'CC-BY-4.0': 'licence_by', 'CC-BY-NC-4.0': 'licence_by_nc' };

/** The name (asked the first time only, may stay empty) and the licence; undefined when the user cancels. */
async function askDarwinCoreChoices(settings: DarwinCoreSettings, lang: string): Promise<DarwinCoreChoices | undefined> {
  const t = (key: BackupTextKey) => backupText(lang, key);
  let { creator } = settings.choices;
  if (!settings.askedForCreator) {
    const answer = await presentAlert({
      header: t('dwc_name_title'),
      message: t('dwc_name_message'),
      inputs: [{ name: 'creator', type: 'text', placeholder: t('dwc_name_placeholder'), attributes: { 'data-testid': 'dwc.creator' } }],
      buttons: [
        { text: t('skip'), role: 'cancel' },
        { text: t('ok'), role: 'confirm' },
      ],
      cssClass: 'dwc-name-alert',
    });
    const typed = (answer.data as { values?: { creator?: unknown } } | undefined)?.values?.creator;
    creator = answer.role === 'confirm' && typeof typed === 'string' ? typed.trim() : '';
  }
  const current = settings.choices;
  const picked = await presentAlert({
    header: t('dwc_licence_title'),
    inputs: DATA_LICENCES.map((licence) => ({ type: 'radio' as const, label: t(LICENCE_LABELS[licence]), value: licence, checked: licence === current.licence })),
    buttons: [
      { text: t('cancel'), role: 'cancel' },
      { text: t('export'), role: 'confirm' },
    ],
    cssClass: 'dwc-licence-alert',
  });
  // The name is remembered even when the export is cancelled: it is asked only once.
  const licence = DATA_LICENCES.find((l) => l === (picked.data as { values?: unknown } | undefined)?.values) ?? current.licence;
  const choices = { creator, licence: picked.role === 'confirm' ? licence : current.licence, includeNotes: current.includeNotes };
  await settings.remember(choices);
  return picked.role === 'confirm' ? choices : undefined;
}
