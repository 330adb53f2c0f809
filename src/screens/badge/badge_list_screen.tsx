import { PlaceholderPage } from '../placeholder_page';

export const badgeListTitle = 'نماد';

/** The badge types with the signed-in user's request state. */
export function BadgeListScreen() {
  return <PlaceholderPage title={badgeListTitle} testId="badge-list-screen" showBackButton />;
}
