import { createAnimation, type Animation } from '@ionic/core/components';

/** How long an iOS alert takes to appear or go. */
const DIALOG_MS = 200;

/**
 * The backdrop and the card of a modal going from one look to another together. The card's scale
 * is held once done, since Ionic's style parks the card off screen; its opacity is held only by a
 * card that goes, since an element holding an animated opacity is a backdrop root and the card's
 * frosted background would then blur nothing.
 */
function dialogAnimation(modal: HTMLElement, scale: [string, string], opacity: [string, string], backdrop: [string, string], leaving: boolean): Animation {
  const root = modal.shadowRoot!;
  const card = root.querySelector('.modal-wrapper')!;
  return createAnimation()
    .addElement(modal)
    .easing('ease-in-out')
    .duration(DIALOG_MS)
    .addAnimation([
      createAnimation().addElement(root.querySelector('ion-backdrop')!).fromTo('opacity', ...backdrop),
      createAnimation().addElement(card).fromTo('transform', `scale(${scale[0]})`, `scale(${scale[1]})`),
      createAnimation()
        .addElement(card)
        .fill(leaving ? 'both' : 'backwards')
        .fromTo('opacity', ...opacity),
    ]);
}

/** A centred dialog comes in as an iOS alert does: fading in from slightly larger. */
export function dialogEnterAnimation(modal: HTMLElement): Animation {
  return dialogAnimation(modal, ['1.1', '1'], ['0.01', '1'], ['0.01', 'var(--backdrop-opacity)'], false);
}

/** And goes as one does: fading out while it shrinks a little. */
export function dialogLeaveAnimation(modal: HTMLElement): Animation {
  return dialogAnimation(modal, ['1', '0.9'], ['1', '0'], ['var(--backdrop-opacity)', '0'], true);
}
