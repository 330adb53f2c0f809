import { PlaceholderPage } from '../placeholder_page';

export const myProjectsTitle = 'آگهی های من';
export const recentProjectsTitle = 'آگهی های اخیر';

interface ProjectListScreenProps {
  /** Lists the signed-in user's own ads instead of everybody's recent ones. */
  isMine: boolean;
}

/** The project ads. */
export function ProjectListScreen({ isMine }: ProjectListScreenProps) {
  return (
    <div data-testid="project-list-screen" data-is-mine={isMine} style={{ height: '100%' }}>
      <PlaceholderPage
        title={isMine ? myProjectsTitle : recentProjectsTitle}
        testId="project-list-page"
        showBackButton
      />
    </div>
  );
}
