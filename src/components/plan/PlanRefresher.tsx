import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { createElement, useEffect, useRef } from 'react';

// Straight from Ionic's core and loaded after the list shows: through Ionic's React wrappers the
// pull-to-refresh control would be part of the start-up bundle.
defineRefresher();
defineRefresherContent();

interface RefresherElement extends HTMLElement {
  complete(): Promise<void>;
}

/**
 * Pull-to-refresh for the plan list; put it first inside the list's `Content`. The control
 * spins until `onRefresh` has settled.
 */
export function PlanRefresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const element = useRef<HTMLElement>(null);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const refresher = element.current as RefresherElement | null;
    if (!refresher) return;
    const listener = () => void onRefreshRef.current().finally(() => void refresher.complete());
    refresher.addEventListener('ionRefresh', listener);
    return () => refresher.removeEventListener('ionRefresh', listener);
  }, []);

  return createElement('ion-refresher', { ref: element, slot: 'fixed', 'data-testid': 'plan.refresher' }, createElement('ion-refresher-content'));
}

export default PlanRefresher;
