import { PlaceholderPage } from '../placeholder_page';

/** The home feed. */
export function HomeScreen() {
  return <PlaceholderPage title="خانه" testId="home-screen" />;
}
