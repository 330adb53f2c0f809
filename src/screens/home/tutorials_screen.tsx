import { PlaceholderPage } from '../placeholder_page';

/** The tutorials. */
export function TutorialsScreen() {
  return <PlaceholderPage title="آموزش و ترفندها" testId="tutorials-screen" showBackButton />;
}
