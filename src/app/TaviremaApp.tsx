import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Route } from 'react-router-dom';
import { JournalRecoveryNotice } from '@/components/journal/JournalRecoveryNotice';
import { BuildUpdateNotice } from '@/components/update/BuildUpdateNotice';
import { MainTabScreen } from '@/screens/MainTabScreen';
import { SplashScreenImageBased } from '@/screens/SplashScreenImageBased';
import { isRightToLeft } from '@/utils/languages';
import { pushedPage } from './lazyPage';
import { useServices } from './services';
import { SightingEditorHost, withSightingEditor } from './SightingEditorHost';
import { removeStaticSplash } from './staticSplash';
import { useModel } from './useModel';

// Pushed pages load when first opened.
const AnimalDetailWithEditor = pushedPage(async () => withSightingEditor((await import('@/screens/AnimalDetailScreen')).AnimalDetailScreen));
const AiCopilotPage = pushedPage(async () => (await import('@/screens/AiCopilotPage')).AiCopilotPage);
const GroupPostDetailScreen = pushedPage(async () => (await import('@/screens/GroupPostDetailScreen')).GroupPostDetailScreen);
const RecordDetailScreen = pushedPage(async () => (await import('@/screens/RecordDetailScreen')).RecordDetailScreen);
const SettingsScreen = pushedPage(async () => (await import('@/screens/SettingsScreen')).SettingsScreen);
const SpecialThanksScreen = pushedPage(async () => (await import('@/screens/SpecialThanksScreen')).SpecialThanksScreen);
const LicensesScreen = pushedPage(async () => (await import('@/screens/LicensesScreen')).LicensesScreen);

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

  // In the same frame as the tabs' first, so nothing blank shows between.
  useLayoutEffect(() => {
    if (!showSplash) removeStaticSplash();
  }, [showSplash]);

  if (showSplash) return <SplashScreenImageBased onComplete={onSplashComplete} />;
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<MainTabScreen />} />
          <Route path="/plan/post/:id" element={<GroupPostDetailScreen />} />
          <Route path="/plan/copilot" element={<AiCopilotPage />} />
          <Route path="/animal/:id" element={<AnimalDetailWithEditor />} />
          <Route path="/record/:id" element={<RecordDetailScreen />} />
          <Route path="/settings" element={<SettingsScreen />} />
          <Route path="/settings/thanks" element={<SpecialThanksScreen />} />
          <Route path="/settings/licenses" element={<LicensesScreen />} />
        </IonRouterOutlet>
        <SightingEditorHost />
        <JournalRecoveryNotice />
        <BuildUpdateNotice />
      </IonReactRouter>
    </IonApp>
  );
}
