/*
 * Draws one open chat: a bottom-up history, the messages that arrived live, and an input bar laid
 * over the lower edge. A ChatMessageScreenState made on the first render holds the data and the
 * rules; the components here read its two observables, view and paging, and hand taps and typing
 * back to it. The first page request sets the rest going, because the state opens its socket and
 * sends read marks after that load has ended. The page asks for pages itself, from two effects and
 * the scroll handler, and measures the input bar so that the newest message stays clear of it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { chatSocketBase } from '../../build_settings';
import { authenticationKey } from '../../controllers/authentication_controller';
import { ChatController } from '../../controllers/chat_controller';
import { PooledImageController } from '../../controllers/image_controller/pooled_image_controller';
import type { ChatConversation } from '../../models/chat/chat_conversation';
import { FreeChatMessage, type ChatMessage } from '../../models/chat/chat_message';
import { fullName, participantOf } from '../../models/chat/chat_sides';
import { chatSockets } from '../../platform/chat_socket';
import { filePicker } from '../../platform/file_picker';
import { lightColorScheme } from '../../res/color_scheme';
import { useNavigator } from '../../toolkit/navigator_view';
import { useObservable } from '../../toolkit/observable';
import { Registry } from '../../toolkit/registry';
import { AttachFileIcon, FileIcon } from '../../widgets/chat/chat_icons';
import { Avatar, ChatMessageItem } from '../../widgets/chat/chat_message_item';
import {
  attachLabel,
  deleteMessageText,
  messageHint,
  sendLabel,
  typingText,
} from '../../widgets/chat/chat_texts';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { CustomTitleSection } from '../../widgets/custom_title_section';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { RefreshableScroll } from '../../widgets/refreshable_scroll';
import { ThreeBounce } from '../../widgets/three_bounce';
import { useLeaveWhenSessionEnds } from '../../widgets/use_leave_when_session_ends';
import { useKeyboardInset } from '../authentication/use_keyboard_inset';
import { ChatMessageScreenState, type ChatMessageView, type PickedFile } from './chat_message_screen_state';
import styles from './chat_message_screen.module.css';

interface ChatMessageScreenProps {
  conversation: ChatConversation;
  /** Runs 2 s after the page has sent read marks for its history. */
  onRead?: () => void;
}

/** Older pages are asked for this close to the top of the history. */
const loadAheadPx = 400;
const topGap = 16;
const shimmerRows = 6;

/** One conversation: its history bottom-up, the live messages of its socket, and the input bar. */
export function ChatMessageScreen({ conversation, onRead }: ChatMessageScreenProps) {
  const navigator = useNavigator();
  // Kept for the life of the mounted page, with the conversation and onRead of the first render.
  // Showing a different conversation therefore needs a new mount, for example through a different
  // key.
  const [state] = useState(() => {
    const auth = Registry.get(authenticationKey);
    return new ChatMessageScreenState({
      conversation,
      onRead,
      chatController: new ChatController(),
      sockets: chatSockets,
      socketBase: chatSocketBase,
      auth,
      imageController: new PooledImageController(),
      // A cancelled pick gives no first element, and the ?? turns that undefined into the null
      // which the state takes as "nothing picked".
      pickFile: async () => (await filePicker().pickFiles({ accept: '', multiple: false }))[0] ?? null,
      showMessage: (text, type) => showSnackBarMessage(navigator, text, type),
    });
  });
  useEffect(() => {
    // Needed because a cleanup may be followed by a second run of this effect on the same state,
    // as in React's development double mount. dispose marks the state inactive, and without attach
    // the first load would then end without opening the socket.
    state.attach();
    return () => state.dispose();
  }, [state]);
  // Its socket speaks as the user who opened it: a sign-out closes it and the page.
  useLeaveWhenSessionEnds(state.dispose);

  const view = useObservable(state.view);
  // The history lives in its own observable, apart from view, so the page subscribes to both to
  // redraw on either change.
  const paging = useObservable(state.pagingController.state);
  const keyboard = useKeyboardInset();
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // A starting height until the observer below reports the real one.
  const [barHeight, setBarHeight] = useState(64);

  useEffect(() => {
    // The list is drawn by hand here, so nothing else asks for the first page; the listener added
    // in the state's constructor answers this request.
    if (paging.status === 'loadingFirstPage') state.pagingController.requestNextPage();
  }, [state, paging.status]);

  // A history that does not fill the view asks for its next page at once.
  useEffect(() => {
    const el = scroller.current;
    // Scrolling alone could not load more when there is little or nothing to scroll. With a view
    // 800 px high, content of 1100 px is within 800 + 400, so another page is requested. The item
    // count is a dependency so that the test runs again after each added page, until the content
    // is tall enough or the status is no longer ongoing.
    if (paging.status === 'ongoing' && el && el.scrollHeight <= el.clientHeight + loadAheadPx) {
      state.pagingController.requestNextPage();
    }
  }, [state, paging.status, paging.items.length]);

  useEffect(() => {
    const el = bar.current;
    if (!el) return;
    // The bar grows with the text and changes when a file is picked. Its height plus the keyboard
    // inset sizes the spacer below the newest message, so 64 and 300 leave 364 px free.
    const observer = new ResizeObserver(() => setBarHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    // Reads the controller's current value instead of the rendered one, so a scroll event between
    // two renders does not act on an old status.
    if (!el || state.pagingController.state.value.status !== 'ongoing') return;
    // Bottom-up: scrollTop is 0 at the newest message and falls going up.
    if (el.scrollHeight - el.clientHeight + el.scrollTop < loadAheadPx)
      state.pagingController.requestNextPage();
  };

  // The key's prefix keeps a live row and a history row with the same id apart. Because isSeen is
  // part of the key, a message that becomes seen goes from "l12-false" to "l12-true" and its row
  // is mounted anew. The top flag marks the uppermost message, which gets the extra gap.
  const row = (message: ChatMessage, inHistory: boolean, top: boolean) => (
    <MessageRow
      key={`${inHistory ? 'h' : 'l'}${message.id}-${message.isSeen}`}
      state={state}
      view={view}
      message={message}
      inHistory={inHistory}
      topSpacing={top ? topGap : undefined}
      onFailure={(text) => showSnackBarMessage(navigator, text)}
    />
  );

  const history = paging.items;
  const live = view.liveMessages;
  // Sits above the oldest loaded message, as later children lie higher in the reversed scroll. It
  // stays null while the status is ongoing.
  let historyEnd: ReactNode = null;
  if (paging.status === 'loadingFirstPage') historyEnd = <HistoryShimmer />;
  else if (paging.status === 'loadingNextPage') historyEnd = <ShimmerRow own={false} />;
  else if (paging.status === 'firstPageError')
    historyEnd = (
      <div className={styles.centred}>
        <CustomErrorWidget onRetry={() => state.refresh()} height={60} />
      </div>
    );

  return (
    <div className={styles.page} data-testid="chat-message-screen" data-conversation-id={conversation.id}>
      <CustomScaffold
        showMenu
        showBackButton
        hasShadow={false}
        safeAreaBottom
        showAppbar={false}
        crossAxisAlignment="stretch"
        body={
          <div className={styles.column}>
            <CustomTitleSection
              title={fullName(state.sides.peer)}
              showBackButton
              showMenu
              isLoading={false}
            />
            <RefreshableScroll
              reversed
              scrollRef={scroller}
              onScroll={onScroll}
              onRefresh={() => state.refresh()}
              onClick={() => state.clearSelection()}
              contentClassName={styles.messages}
              testId="chat-area"
            >
              <div style={{ height: barHeight + keyboard }} aria-hidden="true" />
              {live.map((message, i) =>
                message.id === FreeChatMessage.id ? (
                  <TypingRow key="typing" state={state} />
                ) : (
                  row(message, false, i === live.length - 1 && history.length === 0)
                ),
              )}
              {history.map((message, i) => row(message, true, i === history.length - 1))}
              {historyEnd}
            </RefreshableScroll>
          </div>
        }
      />
      <div ref={bar} className={styles.inputBar} style={{ bottom: keyboard }}>
        <InputBar state={state} view={view} />
      </div>
    </div>
  );
}

interface MessageRowProps {
  state: ChatMessageScreenState;
  view: ChatMessageView;
  message: ChatMessage;
  /**
   * Tells which list the row came from; selection and removal both depend on it.
   */
  inHistory: boolean;
  topSpacing?: number;
  onFailure: (text: string) => void;
}

function MessageRow({ state, view, message, inHistory, topSpacing, onFailure }: MessageRowProps) {
  const { selection } = view;
  // The id alone is not enough, since the same message could stand in both lists. A row being
  // deleted still counts as marked, which keeps its spinner in place.
  const marked =
    selection.kind !== 'none' && selection.id === message.id && selection.inHistory === inHistory;
  const sender = participantOf(state.conversation, message);
  return (
    <div
      className={styles.messageRow}
      data-selected={marked}
      onClick={(e) => {
        // Without this the click would go on to the scroll area, whose clearSelection would at
        // once undo the selection made here.
        e.stopPropagation();
        state.onMessageTap(message, inHistory);
      }}
    >
      <ChatMessageItem
        message={message}
        sender={sender}
        isOwn={state.isCurrentUserSend(message)}
        topSpacing={topSpacing}
        onFailure={onFailure}
      />
      {marked && (
        <div className={styles.deleteOver}>
          {selection.kind === 'deleting' ? (
            <ThreeBounce color={lightColorScheme.error} size={24} />
          ) : (
            <button
              type="button"
              className={styles.deleteButton}
              onClick={(e) => {
                // Keeps a tap on the button from also counting as a tap on the row.
                e.stopPropagation();
                // The state switches to deleting before it waits for the server, so the spinner
                // replaces the button and a second call returns early. Afterwards a history
                // message causes a refresh, while a live one is filtered out of its list.
                void state.removeMessage(message.id, inHistory);
              }}
            >
              {deleteMessageText}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Stands in for the placeholder message that the state puts at the head of the live list while the
 * peer types.
 */
function TypingRow({ state }: { state: ChatMessageScreenState }) {
  return (
    <div className={styles.typing} data-testid="chat-typing">
      <span className={styles.typingText}>{typingText}</span>
      <Avatar sender={state.sides.peer} />
    </div>
  );
}

function InputBar({ state, view }: { state: ChatMessageScreenState; view: ChatMessageView }) {
  const { attachment, send } = view;
  // Changes the look of the send button without disabling it. Taps during an upload, a text send
  // or an open picker are turned away in onSend.
  const busy = attachment.kind === 'uploading' || send.kind === 'sending';
  // The file stays visible while it uploads. The text field is unmounted meanwhile, but its text
  // is held in view.text and returns with it.
  const shown: PickedFile | null =
    attachment.kind === 'picked' || attachment.kind === 'uploading' ? attachment.file : null;
  const field = useRef<HTMLTextAreaElement>(null);
  // On every change of the text, typed or not: a sent message empties the field, which then takes one line again.
  useLayoutEffect(() => {
    // The field is absent while a file is shown, hence the check; shown is a dependency because
    // the field that comes back is a new element and must be sized again. A layout effect does
    // this before the browser paints.
    if (field.current) fitLines(field.current);
  }, [view.text, shown]);
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.control}
        aria-label={sendLabel}
        aria-busy={busy}
        onClick={() => state.onSend()}
      >
        {busy ? (
          <ThreeBounce color={lightColorScheme.onPrimary} size={24} />
        ) : (
          <img src="/assets/icons/message_sent.svg" alt="" width={26} height={26} />
        )}
      </button>
      {shown ? (
        <PickedAttachment file={shown} />
      ) : (
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          placeholder={messageHint}
          aria-label={messageHint}
          dir="auto"
          value={view.text}
          onChange={(e) => state.onTextChanged(e.target.value)}
        />
      )}
      <button
        type="button"
        className={styles.control}
        aria-label={attachLabel}
        aria-busy={attachment.kind === 'picking'}
        onClick={() => void state.onPickFile()}
      >
        {attachment.kind === 'picking' ? (
          <ThreeBounce color={lightColorScheme.onPrimary} size={24} />
        ) : (
          <AttachFileIcon size={24} />
        )}
      </button>
    </div>
  );
}

/** One to four lines, growing with the text. */
function fitLines(field: HTMLTextAreaElement): void {
  // scrollHeight does not fall below the element's own height, so the old height has to go first
  // or the field could not shrink.
  field.style.height = 'auto';
  // A line height of "normal" parses to NaN, and 22 is used instead.
  const line = parseFloat(getComputedStyle(field).lineHeight) || 22;
  // With a 22 px line the limit is 22 * 4 + 16 = 104: content of 60 px gives 60 px, and content of
  // 150 px gives 104 px and scrolls.
  field.style.height = `${Math.min(field.scrollHeight, line * 4 + 16)}px`;
}

function PickedAttachment({ file }: { file: PickedFile }) {
  // Null until the effect has run, so a picture shows the file icon for its first render.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file.isImage) return;
    const made = URL.createObjectURL(file.bytes);
    setUrl(made);
    // An object URL keeps its blob in memory until revoked, so it is released when the file
    // changes or the preview goes away.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return (
    <div className={styles.picked} data-testid="chat-picked">
      {file.isImage && url ? (
        <img className={styles.pickedPicture} src={url} alt="" />
      ) : (
        <FileIcon size={28} className={styles.pickedIcon} />
      )}
      <span className={styles.pickedName} dir="ltr">
        {file.name}
      </span>
    </div>
  );
}

/**
 * The own flag adds the class for the user's side; the row shown while an older page loads passes
 * false.
 */
function ShimmerRow({ own }: { own: boolean }) {
  return (
    <div className={`${styles.shimmerRow} ${own ? styles.shimmerOwn : ''}`}>
      <CustomShimmer child={<div className={styles.shimmerBubble} />} />
    </div>
  );
}

/** Bubble-shaped boxes, alternately at the two edges. */
function HistoryShimmer() {
  // Even indexes take the user's side, so six rows give 0, 2 and 4 to the user and 1, 3 and 5 to
  // the peer.
  return (
    <div data-testid="chat-history-loading">
      {Array.from({ length: shimmerRows }, (_, i) => (
        <ShimmerRow key={i} own={i % 2 === 0} />
      ))}
    </div>
  );
}
