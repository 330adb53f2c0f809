/** The light colour scheme; the application has no dark look. */
export const lightColorScheme = {
  primary: '#365b7a',
  onPrimary: '#ffffff',
  primaryContainer: '#bbdefb',
  onPrimaryContainer: '#0d47a1',
  secondary: '#fff478',
  onSecondary: '#000000',
  secondaryContainer: '#b2ebf2',
  onSecondaryContainer: '#006064',
  tertiary: '#1697b3',
  onTertiary: '#4a2c00',
  tertiaryContainer: '#ffffff',
  error: '#d32f2f',
  onError: '#ffffff',
  surface: '#ffffff',
  onSurface: '#24252c',
  outline: '#6e6a7c',
  shadow: '#5f33e1',
  inverseSurface: '#d9d9d9',
} as const;

export type ColorRole = keyof typeof lightColorScheme;

/** A scheme colour at an alpha (0..1), as a CSS colour. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}
