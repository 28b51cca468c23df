import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useL10n } from '@/app/useL10n';

export function MapScreen() {
  const l10n = useL10n();
  return (
    <>
      <IonHeader translucent>
        <IonToolbar>
          <IonTitle>{l10n.translate('records')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="tab-content" />
    </>
  );
}
