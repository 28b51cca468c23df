import type { CSSProperties } from 'react';
import { AppShadows } from './AppShadows';

export const AppDecorations = {
  /** White card, radius 18, with the card shadow. */
  card(): CSSProperties {
    return { background: '#FFFFFF', borderRadius: 18, boxShadow: AppShadows.card };
  },
} as const;
