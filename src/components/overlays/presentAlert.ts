import { alertController, type AlertOptions, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { presentOverlay } from './presentOverlay';

defineCustomElement();

/** Shows an alert; settles when it closes, with the role of the button (or "backdrop") that closed it. */
export function presentAlert(options: AlertOptions): Promise<OverlayEventDetail> {
  return presentOverlay(alertController, options);
}
