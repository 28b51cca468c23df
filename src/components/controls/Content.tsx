import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { createElement, type ReactNode, type Ref } from 'react';

// Straight from Ionic's core: through Ionic's React wrappers the content element would be part of
// the start-up bundle, and the first screen scrolls its own list instead.
defineCustomElement();

export interface ContentProps {
  children: ReactNode;
  className?: string;
  /** Runs under a translucent header. */
  fullscreen?: boolean;
  /** False: the page scrolls inside its own views. */
  scrollY?: boolean;
  /** Each scroll of the content; given, it turns on Ionic's scroll events. */
  onScroll?(): void;
  ref?: Ref<HTMLIonContentElement>;
  'data-testid'?: string;
}

/** The scrolling body of an Ionic page. */
export function Content({ onScroll, ...attributes }: ContentProps) {
  // React passes a custom element's props as properties, and `on` + an event's name as its listener.
  return createElement('ion-content', { ...attributes, scrollEvents: onScroll !== undefined, onionScroll: onScroll });
}
