/*
 * Gathers the colours, text styles, input look and layout sizes into one flat map of CSS custom
 * properties and writes them onto an element. Each group has its own prefix, such as `--color-` or
 * `--app-`, so equal names in two groups don't overwrite each other.
 */
import { bottomBarHeight, globalBorderRadius, globalPadding } from '../global_configs';
import { AppColors } from './app_colors';
import { lightColorScheme } from './color_scheme';
import { lightInputDecorationTheme } from './input_decoration_theme';
import { textTheme } from './text_theme';

/**
 * Puts a dash before each capital and lowers it: `onPrimaryContainer` gives
 * `on-primary-container`, hence `--color-on-primary-container`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The design tokens as CSS custom properties, one source for the TypeScript constants and the style sheets. */
export function themeTokens(): Record<string, string> {
  const tokens: Record<string, string> = {
    '--font-family': '"YekanBakh", system-ui, sans-serif',
    '--icon-size': '20px',
    '--base-padding': `${globalPadding}px`,
    '--base-radius': `${globalBorderRadius}px`,
    '--bottom-bar-height': `${bottomBarHeight}px`,
    '--page-background': lightColorScheme.surface,
  };
  const { enabledBorder, focusedBorder, fillColor } = lightInputDecorationTheme;
  tokens['--input-radius'] = `${enabledBorder.radius}px`;
  tokens['--input-border-color'] = enabledBorder.color;
  tokens['--input-focus-border-color'] = focusedBorder.color;
  tokens['--input-focus-border-width'] = `${focusedBorder.width}px`;
  tokens['--input-fill-color'] = fillColor;
  for (const [role, colour] of Object.entries(lightColorScheme)) tokens[`--color-${kebab(role)}`] = colour;
  for (const [name, colour] of Object.entries(AppColors)) tokens[`--app-${kebab(name)}`] = colour;
  for (const [role, style] of Object.entries(textTheme)) {
    tokens[`--text-${kebab(role)}-size`] = `${style.size}px`;
    tokens[`--text-${kebab(role)}-weight`] = String(style.weight);
  }
  return tokens;
}

/**
 * Sets inline properties, which win over ordinary style sheet rules for the same element. A second
 * call overwrites the same names.
 */
export function installTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeTokens())) root.style.setProperty(name, value);
}
