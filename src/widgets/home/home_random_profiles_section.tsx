/*
 * Loads a set of craftsmen from the home controller and lays them out as a row of avatars with
 * names. The load has three outcomes: a failure replaces the strip with a retry view, loading
 * fills it with placeholders, and success maps each craftsman to a button. A tap pushes that
 * craftsman's details page on the navigator the strip stands in, so the page opens within
 * whichever screen hosts it.
 */
import { homeKey } from '../../controllers/home_controller';
import type { Master } from '../../models/master';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { useLoad } from '../../toolkit/use_load';
import { BorderAvatar } from '../border_avatar';
import { CustomErrorWidget } from '../custom_error_widget';
import { CustomShimmer } from '../custom_shimmer';
import { ServerText } from '../server_text';
import styles from './home_random_profiles_section.module.css';

/**
 * Applies to the loading state alone; the loaded strip has as many items as the list, and an empty
 * list leaves it empty.
 */
const placeholderCount = 5;

/** The strip of random craftsmen, shown by the home feed and the craftsmen directory. */
export function HomeRandomProfilesSection() {
  // The empty dependency list means no changing value starts the load again; a repeat comes from
  // the retry below.
  const state = useLoad(async () => (await Registry.get(homeKey).homeFeed('randomMasters')).value, []);

  if (state.status === 'failed') {
    return (
      <div data-testid="random-masters-retry">
        <CustomErrorWidget height={100} onRetry={state.retry} />
      </div>
    );
  }
  // Failure has returned above, so the state is either loading or ready here. TypeScript narrows
  // through this constant, which is why state.value can be read in the other branch.
  const isLoading = state.status === 'loading';

  return (
    // Laid out against the reading direction: the first craftsman stands at the left end, where the strip opens.
    <div className={styles.strip} dir="ltr" data-testid="random-masters" data-loading={isLoading}>
      {isLoading
        ? Array.from({ length: placeholderCount }, (_, i) => <Placeholder key={i} />)
        : state.value.map((master) => <RandomProfileItem key={master.id} master={master} />)}
    </div>
  );
}

/**
 * Uses the same item class as the real entries, so both share the styles of one slot.
 */
function Placeholder() {
  return (
    <div className={styles.item} data-testid="random-master-placeholder">
      <CustomShimmer child={<div className={styles.placeholderCircle} />} />
      <CustomShimmer child={<div className={styles.placeholderBar} />} />
    </div>
  );
}

function RandomProfileItem({ master }: { master: Master }) {
  const navigator = useNavigator();
  const { user } = master;
  const name = `${user.firstName} ${user.lastName}`;
  // The page is addressed by the craftsman's id, not by that of the nested user, which supplies
  // only the name and the avatars. The flags are fixed: an entry opens as another person's
  // profile, outside a tab root and with the menu.
  const open = () =>
    void pushNamed(navigator, 'details', {
      id: master.id,
      isOwnProfile: false,
      isTabRoot: false,
      showMenu: true,
    });
  return (
    <button type="button" className={styles.item} onClick={open} data-master-id={master.id}>
      <BorderAvatar
        width={64}
        height={64}
        avatar={user.avatar}
        selectedAvatar={user.selectedAvatar}
        outerColor={AppColors.homeAvatarBorderColor}
        innerColor={lightColorScheme.surface}
        outerPadding={2}
        innerPadding={3}
      />
      <ServerText as="span" className={styles.name} text={name} maxLines={1} />
    </button>
  );
}
