import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import './appToast.css';

/** How long a notice stays. */
const TOAST_MS = 2000;

/** A short dark notice above the tab bar; each call is its own overlay, so quick ones overlap. */
export function useAppToast(): (message: string) => void {
  const [present] = useIonToast();
  return useCallback((message: string) => void present({ message, duration: TOAST_MS, position: 'bottom', cssClass: 'app-toast' }), [present]);
}
