import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useModel } from '@/app/useModel';
import { useServices } from '@/app/services';

export function MainTabScreen() {
  const data = useModel(useServices().dataService);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tavirema</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="home.catalogue-count">{data.animals.length}</p>
        <p data-testid="home.sighting-count">{data.getAllSightings().length}</p>
      </IonContent>
    </IonPage>
  );
}
