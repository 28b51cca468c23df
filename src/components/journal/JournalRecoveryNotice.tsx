import { useEffect } from 'react';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import type { BoxRecovery } from '@/store/recovery';
import { errorText, log } from '@/utils/log';

/** Recoveries already told, so a remount (React trying effects twice) does not tell one again. */
const told = new WeakSet<BoxRecovery>();

/** Once per start, when the journal file was damaged: how many sightings came through, and that the rest was set aside. */
export function JournalRecoveryNotice() {
  const recovery = useServices().dataService.journalRecovery;
  const l10n = useL10n();
  useEffect(() => {
    if (!recovery || told.has(recovery)) return;
    told.add(recovery);
    // The alert's code is large and a damaged journal is rare, so it loads only then.
    import('@/components/overlays/presentAlert')
      .then(({ presentAlert }) =>
        presentAlert({
          header: l10n.translate('journal_recovered_title'),
          message: l10n.translate('journal_recovered_message', { count: recovery.records }),
          cssClass: 'journal-recovered-alert',
          buttons: [l10n.translate('ok')],
        }),
      )
      .catch((error: unknown) => log(`Journal recovery notice failed: ${errorText(error)}`));
  }, [recovery, l10n]);
  return null;
}
