import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { createElement, type ReactNode } from 'react';

// Straight from Ionic's core: through Ionic's React wrappers the toolbar's button group would be
// part of the start-up bundle, and the first screen's toolbar has none.
defineCustomElement();

/** The buttons at one end of a toolbar. */
export function Buttons({ slot, children }: { slot: 'start' | 'end'; children: ReactNode }) {
  return createElement('ion-buttons', { slot }, children);
}
