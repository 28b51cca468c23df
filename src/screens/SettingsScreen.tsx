import { IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { Buttons } from '@/components/controls/Buttons';
import { Content } from '@/components/controls/Content';
import { Icon } from '@/components/controls/Icon';
import { BackButton } from '@/components/controls/BackButton';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { BackupSection } from '@/components/backup/BackupSection';
import { ContactAuthorModule } from '@/components/settings/ContactAuthorModule';
import { UpdateDialog } from '@/components/settings/UpdateDialog';
import { showAppToast } from '@/components/overlays/showAppToast';
import type { VersionInfo } from '@/models/VersionInfo';
import { UmamiTracker } from '@/services/UmamiTracker';
import { compareVersions } from '@/services/UpdateService';
import './SettingsScreen.css';

/** The languages in display order with their own names, never translated. */
export const LANGUAGE_OPTIONS: ReadonlyArray<[string, string]> = [
  ['en', 'English'],
  ['zh', '中文'],
  ['es', 'Español'],
  ['fr', 'Français'],
  ['ar', 'العربية'],
  ['de', 'Deutsch'],
  ['ja', '日本語'],
  ['ko', '한국어'],
  ['hi', 'हिन्दी'],
];

/** Shown until the build's version is read. */
const DEFAULT_APP_VERSION = '1.1.0';

/** Language, contact and about: the one settings page. */
export function SettingsScreen() {
  const { languageProvider, updateProvider } = useServices();
  const language = useModel(languageProvider);
  const update = useModel(updateProvider);
  const l10n = useL10n();
  const router = useIonRouter();
  const [appVersion, setAppVersion] = useState(DEFAULT_APP_VERSION);
  const [offered, setOffered] = useState<VersionInfo | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void updateProvider.updateService.getLocalVersion().then((v) => mounted.current && setAppVersion(v));
    void UmamiTracker.instance.trackPageView('settings');
    return () => {
      mounted.current = false;
    };
  }, [updateProvider]);

  const choose = (code: string) => {
    if (code !== language.currentLanguage) void UmamiTracker.instance.trackLanguageChange(code);
    void languageProvider.setLanguage(code);
  };

  const checkForUpdate = async () => {
    if (update.isChecking) return;
    void UmamiTracker.instance.trackSettingsAction('check_update');
    await updateProvider.resetDailyCheck();
    if (!mounted.current) return;
    const info = await updateProvider.checkForUpdate();
    if (!mounted.current) return;
    if (!info) return showAppToast(l10n.translate('network_error'));
    const local = await updateProvider.updateService.getLocalVersion();
    if (compareVersions(info.version, local) > 0) {
      if (mounted.current) setOffered(info);
    } else {
      showAppToast(l10n.translate('already_latest_version'));
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <Buttons slot="start">
            <BackButton defaultHref="/" />
          </Buttons>
          <IonTitle>{l10n.translate('settings')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Content className="settings-content">
        <h3 className="settings-header">{l10n.translate('language')}</h3>
        <div className="settings-card">
          {LANGUAGE_OPTIONS.map(([code, name]) => (
            <button type="button" key={code} className="settings-row settings-language" data-testid={`settings.language.${code}`} onClick={() => choose(code)}>
              <span className="settings-row-title" lang={code}>{name}</span>
              {code === language.currentLanguage && <Icon icon={checkmark} className="settings-check" aria-label="✓" />}
            </button>
          ))}
        </div>
        <BackupSection />
        <h3 className="settings-header">{l10n.translate('contact_author')}</h3>
        <ContactAuthorModule />
        <h3 className="settings-header">{l10n.translate('about_app')}</h3>
        <div className="settings-card settings-about">
          <div className="settings-app-name">Tavirema</div>
          <div className="settings-version" data-testid="settings.version">{l10n.translate('version_label', { version: appVersion })}</div>
          <button type="button" className="settings-update" data-testid="settings.checkUpdate" onClick={() => void checkForUpdate()}>
            {update.isChecking ? <IonSpinner name="crescent" data-testid="settings.checking" /> : l10n.translate('check_update')}
          </button>
          <p className="settings-description">{l10n.translate('app_description')}</p>
          <button
            type="button"
            className="settings-thanks"
            data-testid="settings.thanks"
            onClick={() => {
              void UmamiTracker.instance.trackSettingsAction('open_special_thanks');
              router.push('/settings/thanks');
            }}
          >
            {l10n.translate('special_thanks')}
          </button>
        </div>
      </Content>
      <UpdateDialog info={offered} dismissible={false} onClose={() => setOffered(undefined)} />
    </IonPage>
  );
}
