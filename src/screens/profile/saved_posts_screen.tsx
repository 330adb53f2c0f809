import { PlaceholderPage } from '../placeholder_page';

export const savedPostsTitle = 'پست های ذخیره شده';

/** The signed-in user's saved posts. */
export function SavedPostsScreen() {
  return <PlaceholderPage title={savedPostsTitle} testId="saved-posts-screen" showBackButton />;
}
