import { globalBorderRadius } from '../global_configs';
import { lightColorScheme, withAlpha } from './color_scheme';

/**
 * The input fields' look: labels float and align to the start, fields are not filled (the fill colour is set
 * but unused), the enabled border is an invisible outline and the focused one a thin primary outline, both with
 * the base radius. Fields that draw their own frame drop these borders.
 */
export const lightInputDecorationTheme = {
  floatingLabel: 'auto',
  labelAlign: 'start',
  isDense: false,
  isCollapsed: false,
  filled: false,
  fillColor: withAlpha(lightColorScheme.primary, 0.05),
  enabledBorder: { radius: globalBorderRadius, color: 'transparent', width: 0 },
  focusedBorder: { radius: globalBorderRadius, color: lightColorScheme.primary, width: 0.2 },
} as const;
