import { PlaceholderPage } from '../placeholder_page';

export const savedProfilesTitle = 'استادکارهای نشان شده';

/** The craftsmen the signed-in user has bookmarked. */
export function SavedProfilesScreen() {
  return <PlaceholderPage title={savedProfilesTitle} testId="saved-profiles-screen" showBackButton />;
}
