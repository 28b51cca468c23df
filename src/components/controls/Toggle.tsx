import type { ToggleChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { createElement } from 'react';

// Straight from Ionic's core: through Ionic's React wrappers the toggle would be part of the
// start-up bundle, and no start-up screen shows one.
defineCustomElement();

export interface ToggleProps {
  checked: boolean;
  disabled?: boolean;
  onChange(checked: boolean): void;
  'aria-label': string;
  'data-testid'?: string;
}

/** An iOS switch. */
export function Toggle({ checked, disabled = false, onChange, ...attributes }: ToggleProps) {
  // React passes a custom element's props as properties, and `on` + an event's name as its listener.
  return createElement('ion-toggle', { checked, disabled, onionChange: (e: CustomEvent<ToggleChangeEventDetail>) => onChange(e.detail.checked), ...attributes });
}
