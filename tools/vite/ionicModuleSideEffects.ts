/** Ionic's component modules. */
const IONIC_COMPONENT_MODULE = /@ionic\/core\/components\/ion-/;

/**
 * Whether a module may have side effects: Ionic's component modules have none, and without being
 * told so the bundler keeps all ~90 of them.
 */
export function ionicModuleSideEffects(id: string): boolean {
  return !IONIC_COMPONENT_MODULE.test(id);
}
