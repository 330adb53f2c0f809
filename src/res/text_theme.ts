/** Text styles by role: size in CSS pixels and weight. */
export const textTheme = {
  displayLarge: { size: 57, weight: 700 },
  displayMedium: { size: 45, weight: 600 },
  displaySmall: { size: 36, weight: 500 },
  headlineLarge: { size: 32, weight: 500 },
  headlineMedium: { size: 28, weight: 500 },
  headlineSmall: { size: 24, weight: 600 },
  titleLarge: { size: 19, weight: 600 },
  titleMedium: { size: 16, weight: 500 },
  titleSmall: { size: 14, weight: 500 },
  bodyLarge: { size: 16, weight: 400 },
  bodyMedium: { size: 14, weight: 400 },
  bodySmall: { size: 12, weight: 400 },
  labelLarge: { size: 14, weight: 600 },
  labelMedium: { size: 12, weight: 500 },
  labelSmall: { size: 11, weight: 400 },
} as const;

/**
 * Follows the table's keys, so a style added or removed there changes this union, and code naming
 * a dropped role stops compiling. In the style sheets `titleLarge` appears as
 * `--text-title-large-size` and `--text-title-large-weight`.
 */
export type TextRole = keyof typeof textTheme;
