import { CustomScaffold } from '../widgets/custom_scaffold';
import { toPersianDigits } from '../toolkit/persian_digits';

interface DetailsScreenProps {
  /** The craftsman profile id; -1 when a link carried none. */
  id: number;
  isOwnProfile: boolean;
  /** The root page of the profile tab: no back arrow. */
  isTabRoot: boolean;
  showMenu: boolean;
  onBookmarkChanged?: () => void;
}

/** A craftsman's profile page. */
export function DetailsScreen({ id, showMenu, isTabRoot }: DetailsScreenProps) {
  return (
    <div data-testid="details-screen" data-master-id={id} style={{ height: '100%' }}>
      <CustomScaffold
        showMenu={showMenu}
        showBackButton={!isTabRoot}
        hasShadow={false}
        safeAreaBottom
        showAppbar
        crossAxisAlignment="center"
      >
        <p>{toPersianDigits(id)}</p>
      </CustomScaffold>
    </div>
  );
}
