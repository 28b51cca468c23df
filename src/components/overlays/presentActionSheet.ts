import { actionSheetController, type ActionSheetOptions, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { presentOverlay } from './presentOverlay';

defineCustomElement();

/** Shows an action sheet; settles when it closes. */
export function presentActionSheet(options: ActionSheetOptions): Promise<OverlayEventDetail> {
  return presentOverlay(actionSheetController, options);
}
