import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { createElement, type CSSProperties } from 'react';

// Ionic's core carries the icon element its own controls use; Ionic's React wrapper would bring a
// second copy of it, from the icon package, with that package's runtime.
defineCustomElement();

export interface IconProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  'aria-hidden'?: boolean | 'true';
  'aria-label'?: string;
}

/** An ionicons icon. */
export function Icon(props: IconProps) {
  return createElement('ion-icon', props);
}
