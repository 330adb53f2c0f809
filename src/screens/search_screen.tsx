import { PlaceholderPage } from './placeholder_page';

/** The post search tab. */
export function SearchScreen() {
  return <PlaceholderPage title="جستجو" testId="search-screen" />;
}
