import { useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { masterKey } from '../../controllers/master_controller';
import { postSearchKey } from '../../controllers/post_controller/post_controller';
import { chatOtherErrorText, ChatController } from '../../controllers/chat_controller';
import type { Master } from '../../models/master';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { pushNamed } from '../../routes';
import { launchExternal } from '../../platform/link_launcher';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { openChatWith } from '../chat/open_chat_with';
import { showSnackBarMessage } from '../error_snack_bar';
import { loginFirstMessage } from '../login_first_texts';
import { ThreeBounce } from '../three_bounce';
import { callFailedText, callText, chatText, completeBadgesText, newPostText } from './detail_texts';
import styles from './detail_button_section.module.css';

export interface DetailButtonSectionProps {
  /**
   * Used to ask for the phone number; a chat is opened with the user id inside master instead.
   */
  id: number;
  master: Master;
  isOwnPage: boolean;
  /** Reloads the page: the profile, then its first page of posts. */
  onRefresh: () => Promise<void>;
}

/** Chat and call on another craftsman's page; the badge list and a new post on the user's own. */
export function DetailButtonSection({ id, master, isOwnPage, onRefresh }: DetailButtonSectionProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [controllers] = useState(() => ({
    master: Registry.get(masterKey),
    auth: Registry.get(authenticationKey),
    chat: new ChatController(),
  }));
  const [isChatLoading, setIsChatLoading] = useState(false);
  const [isCallLoading, setIsCallLoading] = useState(false);

  const fail = (text: string) => showSnackBarMessage(navigator, text, MessageType.failure);
  const signedIn = () => {
    if (controllers.auth.user !== null) return true;
    fail(loginFirstMessage);
    return false;
  };

  const createChat = async () => {
    if (!signedIn()) return;
    const otherUserId = master.user.id;
    // Without the craftsman's user id the server would open a support chat instead.
    if (otherUserId === null) return fail(chatOtherErrorText);
    setIsChatLoading(true);
    // The page that asked may be gone, or its user with it: then its state is left as it is.
    if (await openChatWith(controllers.chat, otherUserId, route, fail)) setIsChatLoading(false);
  };

  const getPhoneNumbeer = async (): Promise<string | null> => {
    setIsCallLoading(true);
    const answer = await controllers.master.getPhoneNumber(id);
    // A craftsman without a number cannot be called; that is no failure of the call.
    if (answer.ok && answer.value === null) fail(callFailedText);
    else if (!answer.ok && !answer.stale) fail(answer.message);
    setIsCallLoading(false);
    return answer.value;
  };

  const call = async () => {
    if (!signedIn()) return;
    // Asked anew on every tap, so a number from an earlier tap is never dialled.
    const phone = await getPhoneNumbeer();
    if (phone !== null && !(await launchExternal(`tel:${phone}`))) fail(callFailedText);
  };

  const newPost = async () => {
    const created = await pushNamed(navigator, 'createPost', { isStory: false });
    if (created !== true) return;
    void onRefresh();
    const search = Registry.maybe(postSearchKey);
    if (search?.refreshSearchPosts) await search.refreshSearchPosts();
  };

  const first = isOwnPage
    ? getButton(completeBadgesText, false, () => void pushNamed(navigator, 'badgeList'))
    : getButton(chatText, isChatLoading, () => void createChat());
  const second = isOwnPage
    ? getButton(newPostText, false, () => void newPost())
    : getButton(callText, isCallLoading, () => void call());

  return (
    <div className={styles.row} data-testid="detail-buttons">
      {first}
      {second}
    </div>
  );
}

/**
 * Keeps the cell in place and swaps only its content, so the other button does not move while this
 * one is busy.
 */
function getButton(label: string, busy: boolean, onTap: () => void) {
  return (
    <div className={styles.cell}>
      {busy ? (
        <span className={styles.busy}>
          <ThreeBounce color={lightColorScheme.tertiary} size={18} />
        </span>
      ) : (
        <button type="button" className={styles.button} onClick={onTap}>
          {label}
        </button>
      )}
    </div>
  );
}
