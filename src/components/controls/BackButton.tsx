import { NavContext } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { createElement, useContext } from 'react';

// Straight from Ionic's core: through Ionic's React wrappers the button would be part of the
// start-up bundle, and the first screen has no way back.
defineCustomElement();

/** The toolbar's back chevron: back through the app's history, or to `defaultHref` when there is none. */
export function BackButton({ defaultHref, 'data-testid': testId }: { defaultHref: string; 'data-testid'?: string }) {
  const nav = useContext(NavContext);
  return createElement('ion-back-button', {
    defaultHref,
    text: '',
    'data-testid': testId,
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      nav.goBack(defaultHref);
    },
  });
}
