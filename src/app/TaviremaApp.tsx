import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { MainTabScreen } from '@/screens/MainTabScreen';

/** The application root: the tab screen at "/", pushed pages above it. */
export function TaviremaApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<MainTabScreen />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
