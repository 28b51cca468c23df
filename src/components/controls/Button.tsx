import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { createElement, type ReactNode } from 'react';

// Straight from Ionic's core: through Ionic's React wrappers the button would be part of the
// start-up bundle, and no start-up screen shows one.
defineCustomElement();

export interface ButtonProps {
  onClick(): void;
  children: ReactNode;
  shape?: 'round';
  className?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** An Ionic button: a toolbar button inside `Buttons`, a filled one elsewhere. */
export function Button({ children, onClick, ...attributes }: ButtonProps) {
  return createElement('ion-button', { onClick, ...attributes }, children);
}
