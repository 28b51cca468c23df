import { link, mail, openOutline } from 'ionicons/icons';
import { Icon } from '@/components/controls/Icon';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { config } from '@/config';
import { UmamiTracker } from '@/services/UmamiTracker';
import { showAppToast } from '@/components/overlays/showAppToast';
import { webAddress } from '@/utils/links';
import { CONTACT_TEXTS } from '@/utils/l10n/contactTexts';
import { isLanguageCode } from '@/utils/languages';

/** The Xiaohongshu profile, when the build names one as a web address. */
const XIAOHONGSHU_PROFILE = webAddress(config.xiaohongshuProfileUrl);

/** The author's e-mail (copied on tap) and, in Chinese, the Xiaohongshu profile when there is one. */
export function ContactAuthorModule() {
  const { platform } = useServices();
  const l10n = useL10n();
  const lang = l10n.languageCode;
  const texts = CONTACT_TEXTS[isLanguageCode(lang) ? lang : 'en'];

  const copyEmail = async () => {
    void UmamiTracker.instance.trackSettingsAction('copy_contact_email');
    try {
      await platform.clipboard.writeText(config.contactEmail);
      showAppToast(l10n.translate('email_copied'));
    } catch {
      // No clipboard access: nothing to tell.
    }
  };

  const openXiaohongshu = async () => {
    void UmamiTracker.instance.trackSettingsAction('open_contact_xiaohongshu');
    try {
      if (XIAOHONGSHU_PROFILE) await platform.urlLauncher.launchExternal(XIAOHONGSHU_PROFILE);
    } catch {
      // Nothing could open it.
    }
  };

  return (
    <div className="settings-card">
      <button type="button" className="settings-row" data-testid="settings.email" onClick={() => void copyEmail()}>
        <Icon icon={mail} className="settings-row-icon" aria-hidden="true" />
        <span className="settings-row-text">
          <span className="settings-row-title">{texts.email_label}</span>
          <span className="settings-row-subtitle">{config.contactEmail}</span>
        </span>
      </button>
      {lang === 'zh' && XIAOHONGSHU_PROFILE !== undefined && (
        <button type="button" className="settings-row" data-testid="settings.xiaohongshu" onClick={() => void openXiaohongshu()}>
          <Icon icon={link} className="settings-row-icon" aria-hidden="true" />
          <span className="settings-row-text">
            <span className="settings-row-title">小红书</span>
            <span className="settings-row-subtitle">Tavirema</span>
          </span>
          <Icon icon={openOutline} className="settings-row-trailing" aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
