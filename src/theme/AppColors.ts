/** The app's palette. Colours are CSS strings; `argb` values are kept beside them where painters need numbers. */
export const AppColors = {
  /** Brand orange: primary colour, active controls, selected chips, primary buttons. */
  primary: '#EE7B22',
  textPrimary: '#1C1B1A',
  textSecondary: '#6E6A64',
  textTertiary: '#9B968E',
  background: '#F6F5F1',
  /** Navigation bar background, 95 % opaque. */
  barBackground: 'rgba(251, 250, 247, 0.949)',
  /** Hairline under navigation bars and list dividers (0.5 wide). */
  divider: '#ECE9E3',
  /** Hairline borders of buttons and cards (0.5 wide). */
  border: '#E4E0D8',
  /** Photo placeholders, unselected chips. */
  surfaceMuted: '#F1EFEA',
  gold: '#EBA43B',
  /** Accent of the trip-planning tab. */
  forest: '#2D6A4F',
  /** Base colour of all card shadows. */
  shadowBase: '#3A2E1E',

  /** Accent colour of an animal category; letter case is ignored, unknown or missing gives violet. */
  category(category: string | undefined | null): string {
    switch (category?.toLowerCase()) {
      case 'mammal':
        return '#B5651D';
      case 'bird':
        return '#EF6461';
      case 'reptile':
        return '#52B788';
      default:
        return '#6C63FF';
    }
  },
} as const;

/** A CSS colour with an opacity, from a "#RRGGBB" token. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
