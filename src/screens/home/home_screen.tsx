/*
 * Draws the home tab's feed and, above it, the overlay for choosing a calculation type. Two
 * separate loads feed it: the settings fill one service tile, the instruction section, the
 * counters and the footer, while the tips fill the carousel near the end, so one can fail without
 * blanking the other. Whether the overlay shows is kept in the home controller's observable, not
 * in this component, so it outlasts a redraw and can be changed from elsewhere. Taps on the tiles
 * and the support button lead to other pages, some only for a signed-in user.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { ChatController } from '../../controllers/chat_controller';
import { cityKey } from '../../controllers/city_controller';
import { homeKey } from '../../controllers/home_controller';
import { rootNavigatorKey } from '../../global_configs';
import type { Tip } from '../../models/home/tip';
import { pushNamed } from '../../routes';
import { lightColorScheme } from '../../res/color_scheme';
import { useNavigator, useRoute, useStaged } from '../../toolkit/navigator_view';
import { useObservable } from '../../toolkit/observable';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { Registry } from '../../toolkit/registry';
import { useLoad } from '../../toolkit/use_load';
import { ChooseCalculationTypeDialog } from '../../widgets/calculate/choose_calculation_type_dialog';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { HomeBillboardSection } from '../../widgets/home/home_billboard_section';
import { HomeCommentSection } from '../../widgets/home/home_comment_section';
import { HomeInstructionSection } from '../../widgets/home/home_instruction_section';
import { HomeRandomProfilesSection } from '../../widgets/home/home_random_profiles_section';
import { HomeWorksItem } from '../../widgets/home/home_works_item';
import { ServerText } from '../../widgets/server_text';
import { ThreeBounce } from '../../widgets/three_bounce';
import {
  categoryIcons,
  categoryLabels,
  galleryLoginMessage,
  installCountLabel,
  loginFirstMessage,
  masterCountLabel,
  postsCountLabel,
  reviewsHeading,
  servicesHeading,
  supportChatIcon,
  supportChatLabel,
  userCountLabel,
} from './home_texts';
import styles from './home_screen.module.css';

// Not in the start page's script; it loads while the splash stands.
const loadTipsCarousel = () =>
  import('../../widgets/home/home_tips_carousel').then((m) => ({ default: m.HomeTipsCarousel }));
/**
 * React's lazy expects a module with a default export, which is why the loader above wraps the
 * named component in one.
 */
const HomeTipsCarousel = lazy(loadTipsCarousel);
/**
 * Fetches the same chunk ahead of the first draw. A failure is swallowed because nobody waits for
 * this promise; without the catch it would surface as an unhandled rejection.
 */
export const preloadHomeFeed = () => void loadTipsCarousel().catch(() => undefined);

/** What counts as a control of the chooser: its taps are its own and do not close the overlay. */
const chooserControls = 'button, a[href], input, select, textarea, [role="button"]';

/** The home feed: the first page of the home tab. */
export function HomeScreen() {
  const navigator = useNavigator();
  // Kept to compare with the top of the navigator's stack further down, which tells whether
  // another page covers this one.
  const route = useRoute();
  // Built beneath the splash, the tips stand still until the feed shows.
  const staged = useStaged();
  // The initializer runs once per mount, so the ChatController made here stays the same across
  // redraws, and the loads that list this object as a dependency do not start over.
  const [controllers] = useState(() => ({
    home: Registry.get(homeKey),
    city: Registry.get(cityKey),
    auth: Registry.get(authenticationKey),
    chat: new ChatController(),
  }));
  const showChooser = useObservable(controllers.home.showCalculationTypeChooser);
  const routes = useObservable(navigator.routes);
  const settingsState = useLoad(
    async () => (await controllers.home.homeFeed('settings')).value,
    [controllers],
  );
  const settingsLoading = settingsState.status === 'loading';
  // Null both while loading and after a failure. Readers that must tell the two apart use
  // settingsLoading or settingsState.
  const settings = settingsState.status === 'ready' ? settingsState.value : null;
  const tips = useLoad(async () => (await controllers.home.homeFeed('tips')).value, [controllers]);
  // The middle tip shows first.
  const [chosenTip, setCurrentTip] = useState<number | null>(null);
  // Until the user moves the carousel, chosenTip is null and the middle is worked out from the
  // length: 5 tips give index 2, and 4 tips give index 2 as well. The nullish check matters, since
  // a chosen index of 0 must not fall back to the middle.
  const currentTip = tips.status === 'ready' ? (chosenTip ?? Math.floor(tips.value.length / 2)) : null;
  const [isCreatingChat, setIsCreatingChat] = useState(false);
  // Set at once, so a second tap before the redraw is ignored too.
  const creatingChat = useRef(false);

  useEffect(() => {
    const { city } = controllers;
    // The feed does not wait for this chain. The saved province and city are read only after the
    // city list arrived, the province first; if the list fails, neither is read.
    void city.fetchCities().then(async (fetched) => {
      if (!fetched.ok) return;
      await city.getSavedProvince();
      await city.getSavedCity();
    });
    // Every load starts once; afterwards only the retry controls load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A function and not a stored value, so every tap checks the user as it is then; a change of
  // user does not redraw this component by itself.
  const isSignedIn = () => controllers.auth.user !== null;

  // The index is the tile's position, shared with categoryLabels and categoryIcons. Reordering
  // those lists means moving the cases here, the special treatment of index 3 in tile, and the two
  // index rows in the feed.
  const onCategoryTap = (index: number) => {
    switch (index) {
      case 0:
        // Opens no page. Setting the observable redraws this screen with the overlay on top of the
        // feed.
        if (isSignedIn()) controllers.home.showCalculationTypeChooser.value = true;
        else showSnackBarMessage(navigator, loginFirstMessage);
        return;
      case 1:
        return void pushNamed(navigator, 'masterServices');
      case 2:
        return void pushNamed(navigator, 'projectList', { isMine: false });
      case 3: {
        // After a failed settings load both texts go out as null, so the opened page has to cope
        // with missing texts. While settings load, the tile is a placeholder and cannot be tapped.
        const title = settings?.nezaratTitle ?? null;
        const body = settings?.nezaratBody ?? null;
        return void pushNamed(navigator, 'drawerPage', { title, body });
      }
      case 4:
        if (isSignedIn()) void pushNamed(navigator, 'samples');
        else showSnackBarMessage(navigator, galleryLoginMessage);
        return;
      case 5:
        return void pushNamed(navigator, 'tutorials');
      default:
        return;
    }
  };

  const createChat = async () => {
    if (creatingChat.current) return;
    if (!isSignedIn()) {
      showSnackBarMessage(navigator, loginFirstMessage);
      return;
    }
    creatingChat.current = true;
    // The ref above guards against double taps but causes no redraw; this state exists for the
    // drawing, swapping the label for the bouncing dots and setting aria-busy.
    setIsCreatingChat(true);
    const result = await controllers.chat.createChat(true, null);
    if (result.ok) {
      // The conversation opens on the root navigator, not on the one this feed belongs to. If the
      // root is not mounted, the chat has been created but no page opens.
      const root = rootNavigatorKey.current;
      if (root) void pushNamed(root, 'chatMessage', { conversation: result.value });
    } else if (!result.stale) {
      // A stale failure is passed over in silence; only a failure that still matters shows its
      // message.
      showSnackBarMessage(navigator, result.message);
    }
    creatingChat.current = false;
    setIsCreatingChat(false);
  };

  const tile = (index: number) => {
    // Only this tile takes its label from the server, so it alone waits as a shimmer while the
    // others can be tapped at once.
    if (index === 3 && settingsLoading) {
      return (
        <div key={index} className={styles.tilePlaceholder} data-testid="nezarat-placeholder">
          <CustomShimmer child={<div className={styles.shimmerCircle} />} />
        </div>
      );
    }
    // If the settings failed to load, tile 3 falls back to its fixed label and stays usable.
    const label = index === 3 && settings ? settings.nezaratIconTitle : categoryLabels[index]!;
    return (
      <HomeWorksItem
        key={index}
        label={label}
        icon={<img src={categoryIcons[index]} alt="" />}
        onTap={() => onCategoryTap(index)}
      />
    );
  };

  // Missing numbers show as 0, both during the load and after a failure. The label doubles as the
  // React key below, so no two labels may be equal.
  const counters: [number, string][] = [
    [settings?.installCount ?? 0, installCountLabel],
    [settings?.userCount ?? 0, userCountLabel],
    [settings?.masterCount ?? 0, masterCountLabel],
    [settings?.postsCount ?? 0, postsCountLabel],
  ];
  // Compares by identity with the last route on the stack. Because routes is observed, pushing a
  // page over the feed redraws it and pauses the tips, and closing that page lets them run again,
  // unless the feed is still staged.
  const isTopRoute = routes[routes.length - 1] === route;

  // Built apart from the return below so that it can sit inside the scrolling box, while the
  // overlay is that box's sibling and does not scroll away with the feed.
  const feed = (
    <div className={styles.feed} data-testid="home-feed">
      <CustomAppbar showMenu showBackButton={false} hasShadow={false} />
      <div style={{ height: 14 }} />
      <HomeRandomProfilesSection />
      <HomeBillboardSection />
      <Heading text={servicesHeading} />
      <div style={{ height: 12 }} />
      <div className={styles.tilesRow}>
        <div className={styles.tiles} style={{ gap: 12 }}>
          {[0, 1, 2, 3].map(tile)}
        </div>
      </div>
      <div className={styles.tilesRow}>
        <div className={styles.tiles} style={{ gap: 10 }}>
          {[4, 5, 6].map(tile)}
        </div>
      </div>
      <div style={{ height: 15 }} />
      <HomeInstructionSection
        settings={settings}
        isLoading={settingsLoading}
        onRetry={settingsState.status === 'failed' ? settingsState.retry : () => undefined}
      />
      <Heading text={reviewsHeading} />
      <div style={{ height: 12 }} />
      <HomeCommentSection />
      <div className={styles.bar} />
      <div style={{ height: 30 }} />
      <div className={styles.counters} data-testid="home-counters">
        {counters.map(([value, label]) => (
          <div key={label} className={styles.counter}>
            <span className={styles.counterValue}>{toPersianDigits(value)}</span>
            <span className={styles.counterLabel}>{label}</span>
          </div>
        ))}
      </div>
      <div style={{ height: 30 }} />
      {tips.status === 'loading' ? (
        <div className={styles.tipsPlaceholder} data-testid="tips-placeholder">
          <CustomShimmer child={<div className={styles.tipsPlaceholderBox} />} />
        </div>
      ) : tips.status === 'failed' ? (
        <div data-testid="tips-retry">
          <CustomErrorWidget height={200} onRetry={tips.retry} />
        </div>
      ) : tips.value.length > 0 ? (
        <>
          <TipsBox
            tips={tips.value}
            currentTip={currentTip ?? 0}
            paused={staged || !isTopRoute}
            onChange={setCurrentTip}
          />
          <div style={{ height: 10 }} />
        </>
      ) : null}
      <div style={{ height: 20 }} />
      <div className={styles.footer}>
        <div className={styles.footerBox}>
          <ServerText
            className={styles.footerText}
            text={settings?.footerText ?? ''}
            testId="home-footer-text"
          />
        </div>
        <button
          type="button"
          className={styles.supportButton}
          onClick={() => void createChat()}
          aria-busy={isCreatingChat}
          data-testid="support-chat"
        >
          <span
            className={styles.supportIcon}
            style={{ maskImage: `url(${supportChatIcon})`, WebkitMaskImage: `url(${supportChatIcon})` }}
          />
          {isCreatingChat ? (
            <ThreeBounce size={16} color={lightColorScheme.surface} />
          ) : (
            <span className={styles.supportLabel}>{supportChatLabel}</span>
          )}
        </button>
      </div>
    </div>
  );

  return (
    <div className={styles.screen} data-testid="home-screen">
      <CustomScaffold
        showMenu
        showBackButton={false}
        hasShadow={false}
        safeAreaBottom={false}
        showAppbar={false}
        crossAxisAlignment="start"
        body={
          <div className={styles.stack}>
            <div className={styles.scroll}>{feed}</div>
            {showChooser && (
              // A tap that no control of the chooser takes, on its blank parts too, closes it; a control's tap
              // keeps it, so it shows again above the home page when the page that control opened closes.
              <div
                className={styles.chooserOverlay}
                data-testid="calculation-overlay"
                onClick={(event) => {
                  // The tap may land on an icon or a label inside a button, so the search climbs
                  // from the target to the nearest control.
                  const control = (event.target as Element).closest(chooserControls);
                  // closest can climb past the overlay and find a control that wraps it from
                  // outside; the contains check stops such an outer element from keeping the
                  // overlay open.
                  if (control && event.currentTarget.contains(control)) return;
                  controllers.home.showCalculationTypeChooser.value = false;
                }}
              >
                <ChooseCalculationTypeDialog />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

/** A heading: a bar as wide as its text above the text. */
function Heading({ text }: { text: string }) {
  // The bar has no text of its own; its width follows from the shared wrapper and the stylesheet.
  return (
    <div className={styles.heading}>
      <div className={styles.headingBar} />
      <h2 className={styles.headingText}>{text}</h2>
    </div>
  );
}

/**
 * currentTip is an index into tips, from 0 to length - 1. The parent draws the box only for a
 * non-empty list, so there is always a tip to point at.
 */
interface TipsBoxProps {
  tips: Tip[];
  currentTip: number;
  paused: boolean;
  onChange: (index: number) => void;
}

/**
 * The parent owns the current index: the carousel reports a move through onChange, the parent
 * stores it, and it comes back as currentTip to both the carousel and the marks. The marks stand
 * outside Suspense, so they show even while the carousel's chunk is still loading.
 */
function TipsBox({ tips, currentTip, paused, onChange }: TipsBoxProps) {
  // Taken once: the carousel opens on the middle tip.
  const [startIndex] = useState(currentTip);
  return (
    <div className={styles.tipsBox} data-testid="tips-box">
      <div className={styles.tipsCarousel}>
        <Suspense fallback={null}>
          <HomeTipsCarousel
            tips={tips}
            startIndex={startIndex}
            currentIndex={currentTip}
            paused={paused}
            onChange={onChange}
          />
        </Suspense>
      </div>
      <div className={styles.tipMarks}>
        {tips.map((tip, index) => (
          <span
            key={tip.id}
            className={styles.tipMark}
            data-current={index === currentTip}
            data-testid="tip-mark"
          />
        ))}
      </div>
    </div>
  );
}
