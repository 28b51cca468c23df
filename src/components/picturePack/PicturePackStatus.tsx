import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { formatBytes } from '@/components/backup/formatBytes';
import type { PicturePackService } from '@/services/PicturePackService';
import type { AppLocalizations } from '@/utils/localization';
import './picturePack.css';

/**
 * What the pack offers or how far it is, its progress bar while part of it is kept, and the one
 * action that fits; with `titled`, under the pack's name (the card shows the name itself).
 */
export function PicturePackStatus({ titled = false }: { titled?: boolean }) {
  const pack = useModel(useServices().picturePack);
  const l10n = useL10n();
  const { phase } = pack;
  const action =
    phase === 'available' ? (['picture_pack_download', () => pack.start()] as const)
    : phase === 'downloading' ? (['picture_pack_pause', () => pack.pause()] as const)
    : phase === 'paused' ? (['picture_pack_resume', () => pack.start()] as const)
    : undefined;
  const fraction = pack.totalBytes > 0 ? pack.keptBytes / pack.totalBytes : 0;
  return (
    <div className="picture-pack-status" data-testid="picturePack.status" data-phase={phase}>
      {titled && <span className="settings-row-title">{l10n.translate('picture_pack_title')}</span>}
      <div className="picture-pack-line">
        <span className="picture-pack-text" data-testid="picturePack.text">
          {statusText(pack, l10n)}
        </span>
        {action && (
          <button type="button" className="small-action-button" data-testid="picturePack.action" onClick={() => void action[1]()}>
            {l10n.translate(action[0])}
          </button>
        )}
      </div>
      {(phase === 'downloading' || phase === 'paused') && (
        <div className="picture-pack-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.floor(fraction * 100)}>
          <div style={{ width: `${fraction * 100}%` }} />
        </div>
      )}
    </div>
  );
}

function statusText(pack: PicturePackService, l10n: AppLocalizations): string {
  const size = formatBytes(pack.totalBytes, l10n.locale);
  const done = formatBytes(pack.keptBytes, l10n.locale);
  switch (pack.phase) {
    case 'downloading':
      return l10n.translate('picture_pack_progress', { done, size });
    case 'paused':
      return l10n.translate(pack.interrupted ? 'picture_pack_interrupted' : 'picture_pack_paused', { done, size });
    case 'complete':
      return l10n.translate('picture_pack_complete', { count: pack.totalFiles });
    default:
      return l10n.translate('picture_pack_offer', { count: pack.totalFiles, size });
  }
}
