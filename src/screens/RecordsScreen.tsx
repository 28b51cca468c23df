import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useL10n } from '@/app/useL10n';

export function RecordsScreen() {
  const l10n = useL10n();
  return (
    <>
      <IonHeader translucent>
        <IonToolbar>
          <IonTitle>{l10n.translate('achievements')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="tab-content" />
    </>
  );
}
