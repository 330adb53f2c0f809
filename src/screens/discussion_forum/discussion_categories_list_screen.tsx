import { PlaceholderPage } from '../placeholder_page';

/** The forum's categories. */
export function DiscussionCategoriesListScreen() {
  return <PlaceholderPage title="تالار گفتگو" testId="discussion-categories-screen" />;
}
