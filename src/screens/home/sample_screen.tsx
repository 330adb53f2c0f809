import { PlaceholderPage } from '../placeholder_page';

/** The samples gallery. */
export function SampleScreen() {
  return <PlaceholderPage title="گالری تصاویر" testId="sample-screen" showBackButton />;
}
