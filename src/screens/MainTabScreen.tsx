import { IonPage } from '@ionic/react';
import { book, map, paw, ribbon } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { lazyPage } from '@/app/lazyPage';
import { ScreenBoundary } from '@/app/ScreenBoundary';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { withSightingEditor } from '@/app/SightingEditorHost';
import { FloatingTabBar } from '@/components/FloatingTabBar';
import type { VersionInfo } from '@/models/VersionInfo';
import { AnimalSoundService } from '@/services/AnimalSoundService';
import { UmamiTracker } from '@/services/UmamiTracker';
import type { L10nKey } from '@/utils/localization';
import { AnimalsScreen } from './AnimalsScreen';
import type { MapScreenHandle } from './MapScreen';
import './MainTabScreen.css';

interface TabDefinition {
  page: ComponentType;
  labelKey: L10nKey;
  icon: string;
  /** Names the page in analytics (not the label). */
  analyticsKey: string;
}

const ANIMALS: TabDefinition = { page: withSightingEditor(AnimalsScreen), labelKey: 'animals', icon: paw, analyticsKey: 'animals' };
// The tabs not shown first load when first opened; every tab page stays mounted once it is.
const UpdateDialog = lazyPage(async () => (await import('@/components/settings/UpdateDialog')).UpdateDialog);
const PlanScreen = lazyPage(async () => (await import('./PlanScreen')).PlanScreen);
const RecordsScreen = lazyPage(async () => (await import('./RecordsScreen')).RecordsScreen);
const MapScreen = lazyPage<{ ref?: Ref<MapScreenHandle> }>(async () => (await import('./MapScreen')).MapScreen);

const PLAN: TabDefinition = { page: PlanScreen, labelKey: 'plan_tab', icon: map, analyticsKey: 'plan' };
const MAP: TabDefinition = { page: MapScreen, labelKey: 'records', icon: book, analyticsKey: 'map' };
const ACHIEVEMENTS: TabDefinition = { page: RecordsScreen, labelKey: 'achievements', icon: ribbon, analyticsKey: 'achievements' };

const ZH_TABS: readonly TabDefinition[] = [ANIMALS, PLAN, MAP, ACHIEVEMENTS];
const OTHER_TABS: readonly TabDefinition[] = [ANIMALS, MAP, ACHIEVEMENTS];

/** The plan tab exists only in the Chinese interface. The same list each time for a language. */
export function tabsFor(language: string): readonly TabDefinition[] {
  return language === 'zh' ? ZH_TABS : OTHER_TABS;
}

/** The tab shown for a stored index: the index itself while it is valid for the tab set, else the first. */
export function shownIndex(currentIndex: number, tabCount: number): number {
  return currentIndex < tabCount ? currentIndex : 0;
}

/**
 * The tab pages, each mounted when first shown and kept alive after, with the floating tab bar
 * over them. Reports tab changes and lifecycle changes to the analytics.
 */
export function MainTabScreen() {
  const { languageProvider, platform, updateProvider } = useServices();
  const [startupUpdate, setStartupUpdate] = useState<VersionInfo | undefined>(undefined);
  const { currentLanguage } = useModel(languageProvider);
  const l10n = useL10n();
  const tabs = tabsFor(currentLanguage);
  const [currentIndex, setCurrentIndex] = useState(0);
  const lastTrackedTab = useRef<string | undefined>(undefined);
  const mapScreen = useRef<MapScreenHandle>(null);
  const shown = shownIndex(currentIndex, tabs.length);
  // Start-up builds only the tab it shows; the others wait for their first showing.
  const shownKey = tabs[shown]!.analyticsKey;
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([shownKey]));
  if (!visited.has(shownKey)) setVisited(new Set(visited).add(shownKey));

  const trackCurrentTab = useCallback((index: number) => {
    const key = tabs[shownIndex(index, tabs.length)]!.analyticsKey;
    if (key === lastTrackedTab.current) return;
    lastTrackedTab.current = key;
    void UmamiTracker.instance.trackScreenView(key);
  }, [tabs]);

  // Whether the screen is still shown, for continuations after an await. Its own effect: a
  // clean-up of the effect below (a new tab set re-creates its callback) must not mark the screen gone.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After the first frame, once: the update check and the screen view of the tab shown at start.
  const started = useRef(false);
  useEffect(() => {
    // Once a day per version; a failure shows nothing.
    const checkForUpdateOnAppStart = async () => {
      try {
        const info = await updateProvider.checkForUpdate();
        if (info && mounted.current && (await updateProvider.updateService.shouldShowUpdateDialog(info)) && mounted.current) setStartupUpdate(info);
      } catch {
        // The check is a courtesy at start; the settings page can always run it again.
      }
    };
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      void checkForUpdateOnAppStart();
      trackCurrentTab(0);
    });
    return () => cancelAnimationFrame(frame);
  }, [trackCurrentTab, updateProvider]);

  useEffect(
    () =>
      platform.lifecycle.subscribe((state) => {
        void UmamiTracker.instance.trackAppLifecycle(state);
        // A call never plays on in the background, and coming back does not restart it.
        if (state === 'paused' || state === 'inactive' || state === 'hidden') void AnimalSoundService.instance.stop();
      }),
    [platform],
  );

  const onTap = (index: number) => {
    if (index !== shown) {
      void UmamiTracker.instance.trackTabSwitch(tabs[shown]!.analyticsKey, tabs[index]!.analyticsKey);
      void AnimalSoundService.instance.stop();
      mapScreen.current?.releaseMarkerBitmaps();
    }
    setCurrentIndex(index);
    trackCurrentTab(index);
  };

  return (
    <IonPage>
      {tabs.map((tab, index) => (
        <div
          key={tab.analyticsKey}
          className={`ion-page tab-page${index === shown ? '' : ' tab-page--hidden'}`}
          aria-hidden={index !== shown}
          data-testid={`tab.${tab.analyticsKey}`}
        >
          {!visited.has(tab.analyticsKey) ? null : <ScreenBoundary place="tab">{tab === MAP ? <MapScreen ref={mapScreen} /> : <tab.page />}</ScreenBoundary>}
        </div>
      ))}
      <FloatingTabBar
        items={tabs.map((t) => ({ icon: t.icon, label: l10n.translate(t.labelKey), testId: t.analyticsKey }))}
        selectedIndex={shown}
        onTap={onTap}
      />
      {startupUpdate && (
        <ScreenBoundary place="overlay">
          <UpdateDialog info={startupUpdate} dismissible={!startupUpdate.forceUpdate} onClose={() => setStartupUpdate(undefined)} />
        </ScreenBoundary>
      )}
    </IonPage>
  );
}
