import type { OverlayEventDetail } from '@ionic/core/components';

interface OverlayController<Options> {
  create(options: Options): Promise<{ present(): Promise<void>; onDidDismiss(): Promise<OverlayEventDetail> }>;
}

/**
 * Shows an overlay made by one of Ionic's core controllers and settles with how it was closed.
 * The overlays come straight from the core, not through Ionic's React hooks: those live in the
 * one wrapper module that start-up loads, so every overlay would be part of the start-up bundle.
 */
export async function presentOverlay<Options>(controller: OverlayController<Options>, options: Options): Promise<OverlayEventDetail> {
  const overlay = await controller.create(options);
  await overlay.present();
  return overlay.onDidDismiss();
}
