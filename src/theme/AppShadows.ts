import { AppColors, withOpacity } from './AppColors';

const base = (opacity: number) => withOpacity(AppColors.shadowBase, opacity);

/** Card shadows as CSS box-shadow values (x y blur spread colour). */
export const AppShadows = {
  card: `0 6px 18px -2px ${base(0.06)}, 0 1px 4px 0 ${base(0.04)}`,
  subtle: `0 3px 10px 0 ${base(0.05)}`,
  glow: (color: string) => `0 8px 18px -4px ${color.startsWith('#') ? withOpacity(color, 0.28) : color}`,
} as const;
