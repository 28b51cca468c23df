import { IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { Content } from '@/components/controls/Content';
import { optionsOutline, peopleOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Icon } from '@/components/controls/Icon';
import { useServices } from '@/app/services';
import { Button } from '@/components/controls/Button';
import { useL10n } from '@/app/useL10n';
import { useModel } from '@/app/useModel';
import { GroupFilter } from '@/models/GroupFilter';
import { UmamiTracker } from '@/services/UmamiTracker';
import { AppLocalizations } from '@/utils/localization';
import { errorText, log } from '@/utils/log';
import { ActiveFilterChips } from '@/components/plan/ActiveFilterChips';
import { AiSafariBanner } from '@/components/plan/AiSafariBanner';
import { GroupPostCard } from '@/components/plan/GroupPostCard';
import { PlanFeed } from '@/components/plan/PlanFeed';
import { sourceHint } from '@/utils/l10n/planTexts';
import { useGroupPostService } from '@/components/plan/useGroupPostService';
import './PlanScreen.css';

// Not needed to show the list: the sheet with its date wheel loads on first use, pull-to-refresh
// just after the list.
const FilterSheet = lazy(() => import('@/components/plan/FilterSheet'));
const PlanRefresher = lazy(() => import('@/components/plan/PlanRefresher'));

/**
 * The plan tab: the copilot banner, then group-trip posts page by page, with a filter sheet,
 * pull-to-refresh, and an error view with retry.
 */
export function PlanScreen() {
  const l10n = useL10n();
  const { platform } = useServices();
  const service = useGroupPostService();
  const [feed] = useState(() => new PlanFeed((filter, page) => service.fetchPage(filter, page)));
  useModel(feed);
  // Load failures read in the device's own language, not the app's (the app's until those texts have loaded).
  const [systemL10n, setSystemL10n] = useState<AppLocalizations>();
  useEffect(() => {
    AppLocalizations.load(platform.locale.preferredLanguages()[0] ?? '').then(setSystemL10n, (e: unknown) => log(`PlanScreen system texts error: ${errorText(e)}`));
  }, [platform]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetLoaded, setSheetLoaded] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useRef<HTMLElement | null>(null);

  useEffect(() => {
    feed.start();
    return () => feed.stop();
  }, [feed]);

  useEffect(() => {
    void content.current?.getScrollElement().then((el) => (scroller.current = el));
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (el) feed.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };

  const showFilterSheet = () => {
    void UmamiTracker.instance.trackAction('open_plan_filter_sheet');
    setSheetLoaded(true);
    setSheetOpen(true);
  };

  return (
    <>
      <IonHeader translucent>
        <IonToolbar>
          <IonTitle>{l10n.translate('plan_tab')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Content ref={content} fullscreen className="tab-content plan-content" onScroll={onScroll} data-testid="plan.content">
        <Suspense fallback={null}>
          {/* Spins until the reload returns (at once when a load was already under way). */}
          <PlanRefresher onRefresh={() => feed.loadPosts(true)} />
        </Suspense>
        <AiSafariBanner />
        <div className="plan-list-header">
          <span className="plan-list-title">{l10n.translate('find_group')}</span>
          <span className="plan-source-hint" data-testid="plan.hint">
            {sourceHint(l10n, feed.posts, feed.total)}
          </span>
          <button type="button" className="plan-filter-button" onClick={showFilterSheet} aria-label={l10n.translate('filter_title')} data-testid="plan.filterButton">
            <Icon icon={optionsOutline} aria-hidden="true" />
          </button>
        </div>
        <ActiveFilterChips filter={feed.filter} onClear={() => feed.applyFilter(new GroupFilter())} />
        <PlanBody feed={feed} errorText={feed.errorKey && (systemL10n ?? l10n).translate(feed.errorKey)} />
        <div className="plan-end-space" />
      </Content>
      {sheetLoaded && (
        <Suspense fallback={null}>
          <FilterSheet isOpen={sheetOpen} filter={feed.filter} onApply={(f) => feed.applyFilter(f)} onDidDismiss={() => setSheetOpen(false)} />
        </Suspense>
      )}
    </>
  );
}

/** The first of: the error view, the first load, the cards, the empty list. */
function PlanBody({ feed, errorText }: { feed: PlanFeed; errorText: string | undefined }) {
  const l10n = useL10n();
  if (errorText !== undefined) {
    return (
      <div className="plan-state" data-testid="plan.error">
        <WifiOffIcon />
        <p className="plan-state-text" data-testid="plan.errorText">
          {errorText}
        </p>
        <Button shape="round" className="plan-retry" onClick={() => void feed.loadPosts(true)} data-testid="plan.retry">
          {l10n.translate('retry')}
        </Button>
      </div>
    );
  }
  if (feed.posts.length === 0 && feed.loading) {
    return (
      <div className="plan-state" data-testid="plan.loading">
        <IonSpinner />
        <p className="plan-state-text">{l10n.translate('group_loading')}</p>
      </div>
    );
  }
  if (feed.posts.length === 0) {
    return (
      <div className="plan-state" data-testid="plan.empty">
        <Icon icon={peopleOutline} className="plan-state-icon" aria-hidden="true" />
        <p className="plan-state-text">{l10n.translate('group_no_data')}</p>
      </div>
    );
  }
  return (
    <div data-testid="plan.list">
      {feed.posts.map((post, index) => (
        // Keyed by place too: the list shows what the service sent, even a post sent twice.
        <GroupPostCard key={`${index}:${post.id}`} post={post} />
      ))}
      {feed.loading && (
        <div className="plan-more" data-testid="plan.loadingMore">
          <IonSpinner name="crescent" />
        </div>
      )}
    </div>
  );
}

/** A wireless sign struck through. */
function WifiOffIcon() {
  return (
    <svg className="plan-state-icon" viewBox="0 0 24 24" width="48" height="48" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round">
      <path d="M2.5 8.5a14 14 0 0 1 19 0" />
      <path d="M5.5 11.8a9.5 9.5 0 0 1 13 0" />
      <path d="M8.6 15a5 5 0 0 1 6.8 0" />
      <circle cx="12" cy="18.5" r="1.2" fill="currentColor" stroke="none" />
      <path d="M4 3.5 20 20.5" />
    </svg>
  );
}
