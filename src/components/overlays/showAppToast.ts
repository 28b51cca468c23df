import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { presentOverlay } from './presentOverlay';
import './appToast.css';

defineCustomElement();

/** How long a notice stays. */
const TOAST_MS = 2000;

/** A short dark notice above the tab bar; each call is its own overlay, so quick ones overlap. */
export function showAppToast(message: string): void {
  void presentOverlay(toastController, { message, duration: TOAST_MS, position: 'bottom', cssClass: 'app-toast' });
}
