import { IonHeader, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { Buttons } from '@/components/controls/Buttons';
import { Content } from '@/components/controls/Content';
import { settingsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Icon } from '@/components/controls/Icon';
import { useL10n } from '@/app/useL10n';
import { Button } from '@/components/controls/Button';
import { MyBadgesSection } from '@/components/achievements/MyBadgesSection';
import { TotalSeenModule } from '@/components/achievements/TotalSeenModule';
import { SharePosterSheet } from '@/components/share/SharePosterSheet';
import { UmamiTracker } from '@/services/UmamiTracker';
import '@/components/achievements/achievements.css';

/** The achievements tab: how much of the catalogue was seen, the poster, and every badge. */
export function RecordsScreen() {
  const l10n = useL10n();
  const router = useIonRouter();
  const [posterOpen, setPosterOpen] = useState(false);

  const openSettings = () => {
    void UmamiTracker.instance.trackSettingsAction('open_settings_from_records');
    router.push('/settings', 'forward', 'push');
  };
  const openPoster = () => {
    void UmamiTracker.instance.trackClick('achievements_share_poster');
    setPosterOpen(true);
  };

  return (
    <>
      <IonHeader translucent>
        <IonToolbar>
          <IonTitle>{l10n.translate('achievements')}</IonTitle>
          <Buttons slot="end">
            <Button onClick={openSettings} data-testid="achievements.settings" aria-label={l10n.translate('settings')}>
              <Icon slot="icon-only" icon={settingsOutline} style={{ color: '#6E6A64' }} />
            </Button>
          </Buttons>
        </IonToolbar>
      </IonHeader>
      <Content fullscreen className="tab-content achievements-body">
        <div className="achievements-scroll" data-testid="achievements.page">
          <TotalSeenModule onSharePoster={openPoster} />
          <MyBadgesSection />
        </div>
      </Content>
      <SharePosterSheet isOpen={posterOpen} onClose={() => setPosterOpen(false)} />
    </>
  );
}
