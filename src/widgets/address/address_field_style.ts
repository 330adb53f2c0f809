/*
 * Keeps the menu measures, arrow colour and text style that the province dropdown and the single
 * city dropdown both pass to their menus.
 */
import type { CSSProperties } from 'react';
import { lightColorScheme, withAlpha } from '../../res/color_scheme';

/** The look shared by the province and city fields. */
export const addressMenuRadius = 20;
export const addressMenuMaxHeight = 200;
export const addressArrowColor = 'rgb(0 0 0 / 87%)';

export function addressTextStyle(fontSize: number): CSSProperties {
  return {
    fontSize,
    fontWeight: 'var(--text-body-small-weight)',
    color: withAlpha(lightColorScheme.onSecondary, 0.9),
  };
}
