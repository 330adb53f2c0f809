import { PlaceholderPage } from '../placeholder_page';

/** The craftsmen directory. */
export function MasterServicesScreen() {
  return <PlaceholderPage title="استادکارها" testId="master-services-screen" showBackButton />;
}
