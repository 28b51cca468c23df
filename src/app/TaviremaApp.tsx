import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useState } from 'react';
import { Route } from 'react-router-dom';
import { AnimalDetailScreen } from '@/screens/AnimalDetailScreen';
import { AiCopilotPage } from '@/screens/AiCopilotPage';
import { GroupPostDetailScreen } from '@/screens/GroupPostDetailScreen';
import { MainTabScreen } from '@/screens/MainTabScreen';
import { SettingsScreen } from '@/screens/SettingsScreen';
import { SpecialThanksScreen } from '@/screens/SpecialThanksScreen';
import { SplashScreenImageBased } from '@/screens/SplashScreenImageBased';
import { isRightToLeft } from '@/utils/languages';
import { useServices } from './services';
import { useModel } from './useModel';

/**
 * The application root: the splash once, then the tab screen at "/" with pushed pages above it.
 * A language change re-renders everything in the new language; the splash never comes back.
 */
export function TaviremaApp() {
  const { currentLanguage } = useModel(useServices().languageProvider);
  const [showSplash, setShowSplash] = useState(true);
  const onSplashComplete = useCallback(() => setShowSplash(false), []);

  useEffect(() => {
    document.documentElement.lang = currentLanguage;
    document.documentElement.dir = isRightToLeft(currentLanguage) ? 'rtl' : 'ltr';
  }, [currentLanguage]);

  if (showSplash) return <SplashScreenImageBased onComplete={onSplashComplete} />;
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<MainTabScreen />} />
          <Route path="/plan/post/:id" element={<GroupPostDetailScreen />} />
          <Route path="/plan/copilot" element={<AiCopilotPage />} />
          <Route path="/animal/:id" element={<AnimalDetailScreen />} />
          <Route path="/settings" element={<SettingsScreen />} />
          <Route path="/settings/thanks" element={<SpecialThanksScreen />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
