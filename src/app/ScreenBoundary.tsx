import { IonPage, NavContext } from '@ionic/react';
import { Component, useContext, type ReactNode } from 'react';
import { errorText, log } from '@/utils/log';
import { retryFailedLoads } from './retryableLazy';
import { useL10n } from './useL10n';
import './ScreenBoundary.css';

/**
 * Where the failed view sits: a tab page (the tab bar stays), a page pushed over the tabs, or an
 * overlay such as a dialog, which simply does not show.
 */
export type ScreenPlace = 'tab' | 'page' | 'overlay';

/**
 * True for a screen whose code could not be fetched (offline before the app was kept for offline
 * use). Each browser words it its own way.
 */
export function isCodeLoadError(error: unknown): boolean {
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(errorText(error));
}

interface BoundaryProps {
  place: ScreenPlace;
  children: ReactNode;
}

/**
 * Keeps a failing screen from unmounting the app: the screen gives way to a short notice with a
 * retry (and a way back for a pushed page); the rest of the app goes on.
 */
export class ScreenBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown') };
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ error: undefined });
  };

  override componentDidCatch(error: unknown) {
    log(`Screen failed: ${errorText(error)}`);
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    if (this.props.place === 'overlay') return null;
    return <ScreenErrorNotice place={this.props.place} offline={isCodeLoadError(this.state.error)} onRetry={this.retry} />;
  }
}

function ScreenErrorNotice({ place, offline, onRetry }: { place: 'tab' | 'page'; offline: boolean; onRetry(): void }) {
  const l10n = useL10n();
  const nav = useContext(NavContext);
  const notice = (
    <div className="screen-error" role="alert" data-testid="screen.error" data-offline={String(offline)}>
      <p>{l10n.translate(offline ? 'screen_error_offline' : 'screen_error_generic')}</p>
      <div className="screen-error-actions">
        <button type="button" className="screen-error-primary" data-testid="screen.error.retry" onClick={onRetry}>
          {l10n.translate('retry')}
        </button>
        {place === 'page' && (
          <button type="button" data-testid="screen.error.back" onClick={() => nav.goBack('/')}>
            {l10n.translate('screen_error_back')}
          </button>
        )}
      </div>
    </div>
  );
  return place === 'page' ? <IonPage>{notice}</IonPage> : notice;
}
