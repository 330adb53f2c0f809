import { NavigatorKey } from './toolkit/navigator';

/** Base padding (all sides) and corner radius; spacing across the app is a factor of these. */
export const globalPadding = 4;
export const globalBorderRadius = 5;

/** The main screen's bottom bar, drawn over the lower edge of the tab pages. */
export const bottomBarHeight = 110;

/** Paddings as [vertical, horizontal] in CSS pixels. */
export const horizontalPadding = { x: 4, y: 0 } as const;
export const verticalPadding = { x: 0, y: 4 } as const;
export const symerticPadding = { x: 4, y: 2 } as const;

export const rootNavigatorKey = new NavigatorKey('root');
export const homeNavigatorKey = new NavigatorKey('home');
export const searchNavigatorKey = new NavigatorKey('search');
export const talarNavigatorKey = new NavigatorKey('talar');
export const chatNavigatorKey = new NavigatorKey('chat');
export const profileNavigatorKey = new NavigatorKey('profile');
