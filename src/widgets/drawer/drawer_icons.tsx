/*
 * Keeps the drawer's glyphs in one table of SVG paths and draws them through MaterialIcon. The
 * names DrawerIcon accepts are derived from the table's keys, so a drawer entry can name only a
 * glyph that exists. The forward arrow stands outside the table, because it also carries a style
 * class of its own.
 */
import { MaterialIcon, type IconProps } from '../icons';
import styles from './drawer_icons.module.css';

/** The drawer's entry glyphs, by the name the entry table gives them. */
const paths = {
  login:
    'M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z',
  wallet:
    'M18 4H6C3.79 4 2 5.79 2 8v8c0 2.21 1.79 4 4 4h12c2.21 0 4-1.79 4-4V8c0-2.21-1.79-4-4-4zm-1.86 9.77c-.24.2-.57.28-.88.2L4.15 11.25C4.45 10.52 5.16 10 6 10h12c.67 0 1.26.34 1.63.84l-3.49 2.93zM6 6h12c1.1 0 2 .9 2 2v.55c-.59-.34-1.27-.55-2-.55H6c-.73 0-1.41.21-2 .55V8c0-1.1.9-2 2-2z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  bookmarkBorder: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15-5-2.18L7 18V5h10v13z',
  personAdd:
    'M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  assignmentTurnedIn:
    'M18 9l-1.41-1.42L10 14.17l-2.59-2.58L6 13l4 4zm1-6h-4.18C14.4 1.84 13.3 1 12 1c-1.3 0-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7-.25c.41 0 .75.34.75.75s-.34.75-.75.75-.75-.34-.75-.75.34-.75.75-.75zM19 19H5V5h14v14z',
  exitToApp:
    'M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
} as const;

/**
 * Adding a path to the table adds its name here, and removing one turns the remaining uses of that
 * name into type errors.
 */
export type DrawerIconName = keyof typeof paths;

export function DrawerIcon({ name, ...props }: IconProps & { name: DrawerIconName }) {
  return <MaterialIcon {...props} path={paths[name]} />;
}

/** Points towards the end of the line: left in a right-to-left layout. */
export function ForwardArrowIcon({ size, className }: IconProps) {
  // The path itself points right, so turning it for the layout is left to the forward class.
  // Without a className the empty string keeps the word "undefined" out of the class list.
  return (
    <MaterialIcon
      size={size}
      className={`${styles.forward} ${className ?? ''}`}
      path="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z"
    />
  );
}
