import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createElement, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { dialogEnterAnimation, dialogLeaveAnimation } from './dialogAnimations';

// Straight from Ionic's core: through Ionic's React wrappers the modal would be part of the
// start-up bundle, whose wrapper module holds every component used anywhere.
defineCustomElement();

/** A sheet rests open or closed, and opens fully. */
const SHEET_BREAKPOINTS = [0, 1];

export interface ModalProps {
  isOpen: boolean;
  className: string;
  /** A bottom sheet that can be dragged down to close. */
  sheet?: boolean;
  /** A centred dialog that appears and goes as an iOS alert does (instead of sliding up). */
  dialog?: boolean;
  /** Whether a sheet shows its drag handle. */
  handle?: boolean;
  /** Whether a tap outside closes it. */
  backdropDismiss?: boolean;
  /** The element itself, for `dismiss()`. */
  modalRef?: RefObject<HTMLIonModalElement | null>;
  onWillPresent?(): void;
  onDidDismiss?(): void;
  'data-testid'?: string;
  children: ReactNode;
}

/**
 * An Ionic modal whose content is mounted while it is open or on screen. It is rendered into the
 * app root (where Ionic moves it when it shows), so its content stays in React's tree and events.
 */
export function Modal({ isOpen, className, sheet, dialog, handle, backdropDismiss, modalRef, onWillPresent, onDidDismiss, children, 'data-testid': testId }: ModalProps) {
  const [onScreen, setOnScreen] = useState(false);

  const modal = createElement(
    'ion-modal',
    {
      ref: modalRef,
      className,
      isOpen,
      // Left out rather than undefined, which would override Ionic's defaults.
      ...(handle !== undefined && { handle }),
      ...(backdropDismiss !== undefined && { backdropDismiss }),
      ...(sheet && { breakpoints: SHEET_BREAKPOINTS, initialBreakpoint: 1 }),
      ...(dialog && { enterAnimation: dialogEnterAnimation, leaveAnimation: dialogLeaveAnimation }),
      'data-testid': testId,
      // React passes a custom element's props as properties, and `on` + an event's name as its listener.
      onwillPresent: () => {
        setOnScreen(true);
        onWillPresent?.();
      },
      ondidDismiss: () => {
        setOnScreen(false);
        onDidDismiss?.();
      },
    },
    // Ionic lays out the first child as the page of the modal; given one, it moves no React node.
    createElement('div', { className: 'ion-delegate-host ion-page' }, isOpen || onScreen ? children : null),
  );
  return createPortal(modal, document.querySelector('ion-app') ?? document.body);
}
