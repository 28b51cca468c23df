import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import './BuildUpdateNotice.css';

/** A small bar over every screen once a newer build waits; "Reload" takes it, the journal untouched. */
export function BuildUpdateNotice() {
  const buildUpdates = useModel(useServices().buildUpdates);
  const l10n = useL10n();
  if (!buildUpdates.isWaiting) return null;
  return (
    <div className="build-update-notice" role="status" data-testid="buildUpdate.notice">
      <span>{l10n.translate('update_ready')}</span>
      <button type="button" data-testid="buildUpdate.reload" onClick={() => void buildUpdates.apply()}>
        {l10n.translate('update_reload')}
      </button>
    </div>
  );
}
