/*
 * Shows one ad, fetched by its id, and lets a signed-in user call its poster or start a chat.
 * Every fetch takes a number from a counter, and an answer counts only while its number is the
 * latest, which covers a changed id and a closed page. The phone number is requested only when the
 * call button is tapped and goes through a ref to the dialler. Both actions pass signedIn first
 * and report their failures through fail, which stays silent once the route is inactive.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { ChatController } from '../../controllers/chat_controller';
import { projectKey } from '../../controllers/project_controller';
import type { UserProject } from '../../models/user_project';
import { launchExternal } from '../../platform/link_launcher';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { openChatWith } from '../../widgets/chat/open_chat_with';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { callFailedText, callText, chatText } from '../../widgets/detail/detail_texts';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { loginFirstMessage } from '../../widgets/login_first_texts';
import { DisplayMediaSection } from '../../widgets/post/display_media_section';
import { groupedAmount } from '../../widgets/project/project_numbers';
import {
  areaLabel,
  cityLabel,
  daySuffix,
  durationLabel,
  metreSuffix,
  projectDetailsTitle,
} from '../../widgets/project/project_texts';
import { ServerText } from '../../widgets/server_text';
import { ThreeBounce } from '../../widgets/three_bounce';
import styles from './project_details_screen.module.css';

interface ProjectDetailsScreenProps {
  /**
   * A new id rebuilds fetchUserProject, and its effect then loads the other ad and discards the
   * answer still under way.
   */
  id: number;
}

/** One ad: its pictures, duration, area, city and text, with call and chat to the poster. */
export function ProjectDetailsScreen({ id }: ProjectDetailsScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Built once per page. The initializer function keeps later renders from creating further chat
  // controllers, and the stable object keeps fetchUserProject, and with it the loading effect,
  // from running again on every render.
  const [controllers] = useState(() => ({
    project: Registry.get(projectKey),
    auth: Registry.get(authenticationKey),
    chat: new ChatController(),
  }));
  // Starts as true because the first render comes before the effect; otherwise the error card
  // would flash up with project still null.
  const [isLoading, setIsLoading] = useState(true);
  const [project, setProject] = useState<UserProject | null>(null);
  const [isPhoneLoading, setIsPhoneLoading] = useState(false);
  const [isChatLoading, setIsChatLoading] = useState(false);
  // A ref and not state: nothing on the page displays it, and call reads it right after awaiting
  // getPhoneNumber, where a state variable would still hold the value of the older render.
  const phone = useRef<string | null>(null);
  // Raised by every fetch and by the effect's cleanup.
  const fetches = useRef({ count: 0 });

  const fetchUserProject = useCallback(async () => {
    // If a first fetch takes 1 and a second takes 2, the first answer finds 1 against a count of 2
    // and is dropped, even when it arrives last.
    const mine = ++fetches.current.count;
    setIsLoading(true);
    const answer = await controllers.project.getUserProjectsById(id);
    // Only the latest fetch of a page still open counts.
    if (mine !== fetches.current.count || answer.stale) return;
    // A null value is stored as well and leads to the retry card; no message is shown for it here.
    setProject(answer.value);
    setIsLoading(false);
  }, [controllers, id]);

  useEffect(() => {
    const counter = fetches.current;
    void fetchUserProject();
    // Makes the number of a running fetch outdated, so no state is set from it after the page
    // closes or the id changes.
    return () => void ++counter.count;
  }, [fetchUserProject]);

  // A request may end after the page has closed; its message would then appear over some other
  // page.
  const fail = (text: string) => {
    if (route.isActive) showSnackBarMessage(navigator, text, MessageType.failure);
  };
  // More than a test: it shows the login message itself when nobody is signed in, so callers just
  // return on false.
  const signedIn = () => {
    if (controllers.auth.user !== null) return true;
    fail(loginFirstMessage);
    return false;
  };

  // Returns nothing; a number found is left in the phone ref. The failing branches do not touch
  // the ref, which is why an earlier number survives them.
  const getPhoneNumber = async () => {
    setIsPhoneLoading(true);
    const answer = await controllers.project.getUserPhone(id);
    if (!answer.ok) {
      if (!answer.stale) fail(answer.message);
    } else if (answer.value === null) {
      // An answer without a number has no text of its own.
      fail(callFailedText);
    } else phone.current = answer.value;
    // Reached on all three branches, so the call button comes back after a failure too.
    setIsPhoneLoading(false);
  };

  const call = async () => {
    if (!signedIn()) return;
    // Asked anew on every tap; a number from an earlier tap is still dialled when this one fails.
    await getPhoneNumber();
    // After a failed first request the ref is still null and nothing is dialled. With '123' in it
    // the link is tel:123, and a false result from the launcher gives the same text as an answer
    // without a number.
    if (phone.current !== null && !(await launchExternal(`tel:${phone.current}`))) fail(callFailedText);
  };

  const createChat = async () => {
    if (!signedIn()) return;
    // Null as long as no ad is loaded.
    const posterId = project?.user.id ?? null;
    // Without the poster's id the server would open a support chat instead.
    if (posterId === null) return;
    setIsChatLoading(true);
    // The page that asked may be gone, or its user with it: then its state is left as it is.
    if (await openChatWith(controllers.chat, posterId, route, fail)) setIsChatLoading(false);
  };

  // Loading is tested before the missing project, so a retry replaces the error card with the
  // shimmer, and a changed id hides the previous ad while the next one loads.
  let card;
  if (isLoading)
    card = (
      <CustomShimmer>
        <div data-testid="project-details-loading">
          <div className={styles.mediaBlock} />
          <div className={styles.bar} />
          <div className={styles.bar} />
        </div>
      </CustomShimmer>
    );
  else if (!project) card = <CustomErrorWidget height={120} onRetry={() => void fetchUserProject()} />;
  else
    card = (
      <div data-testid="project-details">
        <ServerText as="h2" className={styles.title} text={project.title} />
        {project.items.length > 0 && (
          <div className={styles.media} data-testid="project-media">
            <DisplayMediaSection
              items={project.items}
              borderRadius={12}
              postIndex={0}
              height={180}
              tag="postSearch"
            />
          </div>
        )}
        <div className={styles.inner}>
          <InfoRow
            label={durationLabel}
            value={groupedAmount(project.duration) + daySuffix}
            testId="duration"
          />
          <InfoRow label={areaLabel} value={groupedAmount(project.area) + metreSuffix} testId="area" />
          <div className={styles.infoRow}>
            <span>{cityLabel}</span>
            <ServerText as="span" className={styles.value} text={project.city.name} testId="city" />
          </div>
          {project.caption !== null && (
            <ServerText as="p" className={styles.caption} text={project.caption} testId="caption" />
          )}
        </div>
      </div>
    );

  // The two actions appear differently: the call button is absent until an ad with a public phone
  // is loaded, while the chat button is drawn from the start and merely disabled until the
  // poster's id is known.
  return (
    <div className={styles.screen} data-testid="project-details-screen">
      <CustomScaffold
        showAppbar={false}
        showMenu
        showBackButton
        hasShadow={false}
        safeAreaBottom
        title={projectDetailsTitle}
        crossAxisAlignment="start"
      >
        <div className={styles.card}>{card}</div>
        {project?.isPhonePublic === true &&
          actionButton(callText, isPhoneLoading, false, () => void call(), 'project-call')}
        {/* No conversation can be asked for before the ad says who posted it. */}
        {actionButton(
          chatText,
          isChatLoading,
          project?.user.id == null,
          () => void createChat(),
          'project-chat',
        )}
      </CustomScaffold>
    </div>
  );
}

/**
 * Takes finished text, so the caller adds grouping and unit; the city row is written out
 * separately because its name goes through ServerText.
 */
function InfoRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.infoRow}>
      <span>{label}</span>
      <span className={styles.value} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * While busy, the button gives way to a span without a click handler, so a second tap cannot start
 * the same request again. The span's test id gets the suffix '-busy', which tells the two forms
 * apart.
 */
function actionButton(label: string, busy: boolean, disabled: boolean, onTap: () => void, testId: string) {
  return busy ? (
    <span className={styles.busy} data-testid={`${testId}-busy`}>
      <ThreeBounce color={lightColorScheme.tertiary} size={18} />
    </span>
  ) : (
    <button
      type="button"
      className={styles.action}
      style={{ background: AppColors.sideColor, color: AppColors.onSideColor }}
      disabled={disabled}
      onClick={onTap}
      data-testid={testId}
    >
      {label}
    </button>
  );
}
