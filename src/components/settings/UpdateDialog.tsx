import { Modal } from '@/components/overlays/Modal';
import { useState } from 'react';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import type { VersionInfo } from '@/models/VersionInfo';
import { showAppToast } from '@/components/overlays/showAppToast';
import { webAddress } from '@/utils/links';
import './UpdateDialog.css';

/** The iOS-style alert offering a new version; a forced one cannot be dismissed by tapping outside. */
export function UpdateDialog({ info, dismissible, onClose }: { info: VersionInfo | undefined; dismissible: boolean; onClose(): void }) {
  const { platform, buildUpdates } = useServices();
  const l10n = useL10n();
  const [isDownloading, setDownloading] = useState(false);

  // On the web a waiting build is the update itself; the download page is for where none waits.
  const download = async (version: VersionInfo) => {
    setDownloading(true);
    if (buildUpdates.isWaiting) return buildUpdates.apply();
    let opened = false;
    const url = webAddress(version.androidUrl);
    try {
      if (url) opened = await platform.urlLauncher.launchExternal(url);
    } catch {
      showAppToast(l10n.translate('error'));
    } finally {
      setDownloading(false);
    }
    if (opened) onClose();
  };

  return (
    <Modal isOpen={info !== undefined} className="update-dialog" dialog backdropDismiss={dismissible} onDidDismiss={onClose} data-testid="update.dialog">
      {info && (
        <div className="update-dialog-card" role="alertdialog" aria-label={l10n.translate('new_version_available')}>
          <div className="update-dialog-body">
            <h2>{l10n.translate('new_version_available')}</h2>
            <p data-testid="update.message">{info.updateMessage || l10n.translate('new_version_available')}</p>
            <span className="update-dialog-version" data-testid="update.version">{`v${info.version}`}</span>
          </div>
          <div className="update-dialog-actions">
            <button type="button" className="update-dialog-default" disabled={isDownloading} data-testid="update.download" onClick={() => void download(info)}>
              {l10n.translate(isDownloading ? 'downloading' : 'update')}
            </button>
            <button type="button" data-testid="update.close" onClick={onClose}>
              {l10n.translate('close')}
            </button>
          </div>
        </div>
      )}
    </Modal>
  );
}
