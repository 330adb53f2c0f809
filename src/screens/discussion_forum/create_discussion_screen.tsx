/*
 * Collects a title, a text and an optional picture, and creates a discussion in the given
 * category. The form's input lives in this component's state, while the signed-in user, the
 * craftsman profile and the request itself come from shared controllers in the registry. A picked
 * picture is first converted to bytes, which feed both the preview and the request. The page can
 * close in two ways: with true after a successful creation, or without a result when there is no
 * signed-in user.
 */
import { useEffect, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { discussionKey } from '../../controllers/discussion_controller';
import { ImageController } from '../../controllers/image_controller/image_controller';
import { masterKey } from '../../controllers/master_controller';
import { filePicker } from '../../platform/file_picker';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { useController } from '../../toolkit/observable';
import { Registry } from '../../toolkit/registry';
import { ButtonItem } from '../../widgets/button_item';
import { CustomCheckBox } from '../../widgets/custom_check_box';
import { CustomTitleSection } from '../../widgets/custom_title_section';
import {
  createDiscussionTitle,
  fillValuesMessage,
  masterOnlyText,
  removeImageText,
  textHint,
  titleHint,
  unreadablePictureText,
  uploadImageText,
} from '../../widgets/discussion_forum/discussion_texts';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { ServerText } from '../../widgets/server_text';
import { ShadowButton } from '../../widgets/shadow_button';
import { ThreeBounce } from '../../widgets/three_bounce';
import { useObjectUrl } from '../../widgets/use_object_url';
import { UserAvatar } from '../../widgets/user_avatar';
import styles from './create_discussion_screen.module.css';

interface CreateDiscussionScreenProps {
  categoryId: number;
}

/** Starts a discussion in a category; closes with true once it is created, and by itself for a visitor. */
export function CreateDiscussionScreen({ categoryId }: CreateDiscussionScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Looked up once, on the first render. The image controller is created here for this page alone,
  // whereas the other three are shared with the rest of the app.
  const [controllers] = useState(() => ({
    auth: Registry.get(authenticationKey),
    master: Registry.get(masterKey),
    forum: Registry.get(discussionKey),
    imageController: new ImageController(),
  }));
  // Subscribing to the two shared controllers makes the form follow a sign-out or a changed
  // craftsman profile while it is open.
  const auth = useController(controllers.auth);
  const master = useController(controllers.master);
  const [isPickingImage, setIsPickingImage] = useState(false);
  // Null means no picture; it decides the preview, the button's label and what a tap on that
  // button does.
  const [imageBytes, setImageBytes] = useState<Uint8Array<ArrayBuffer> | null>(null);
  const [isCreating, setIsCreating] = useState(false);
  const [isMasterOnly, setIsMasterOnly] = useState(false);
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // A ref rather than state: the frame callback reads the current value, and setting it causes no
  // render.
  const left = useRef(false);

  // Signed out while the form is open: the form leaves once, by itself, whatever lies beneath.
  useEffect(() => {
    // This also covers a form opened without a user, since the effect runs after the first render
    // too.
    if (auth.user !== null) return;
    // Leaving waits for the next animation frame, so the route is not removed in the middle of the
    // effect.
    const frame = requestAnimationFrame(() => {
      if (left.current) return;
      left.current = true;
      // A route that is no longer active has already been left and needs no removal. No result is
      // passed, so this exit differs from the true of a created discussion.
      if (route.isActive) route.navigator?.removeRoute(route);
    });
    // If the user changes or the page unmounts before the frame comes, the pending exit is
    // dropped; a user who is back by then keeps the form.
    return () => cancelAnimationFrame(frame);
  }, [auth.user, route]);

  const onPickFile = async () => {
    // The picture cannot be changed while a creation is running.
    if (isCreating) return;
    // One button serves both purposes: with a picture present, a tap only removes it, and choosing
    // another takes a second tap.
    if (imageBytes !== null) {
      setImageBytes(null);
      return;
    }
    setIsPickingImage(true);
    try {
      // Only the first file is used. Cancelling gives an empty list, so file is undefined and the
      // form stays as it was.
      const [file] = await filePicker().pickFiles({ accept: 'image/*', multiple: false });
      if (!file) return;
      // Turned upright and made JPEG; a picture that cannot be read leaves the form without one, and says so.
      const corrected = await file
        .arrayBuffer()
        .then((bytes) => controllers.imageController.createIsolate(new Uint8Array(bytes)))
        .catch(() => null);
      // A failed read, a failed conversion and a null result all arrive here as null. The message
      // is shown only while the page is active, because picking and converting may outlast it.
      if (corrected !== null) setImageBytes(corrected);
      else if (route.isActive) showSnackBarMessage(navigator, unreadablePictureText, MessageType.failure);
    } catch {
      // The picker itself failed: nothing was chosen.
    } finally {
      // Also runs after the early return for a cancelled pick; otherwise the spinner would stay in
      // the picture's place.
      setIsPickingImage(false);
    }
  };

  const createDiscussion = async () => {
    // Blanks count as text.
    if (text === '' || title === '') {
      showSnackBarMessage(navigator, fillValuesMessage);
      return;
    }
    // Swaps the button for a spinner, which prevents a second tap from creating the discussion
    // twice.
    setIsCreating(true);
    const { forum } = controllers;
    // Read at the moment of sending, so a profile that arrived after the form opened counts.
    const hasMasterProfile = master.myMaster !== null;
    const created = await forum.createDiscussion(
      categoryId,
      imageBytes,
      hasMasterProfile,
      isMasterOnly,
      text,
      title,
    );
    // The page may have been left during the request, by hand or through the sign-out effect; then
    // there is nothing to close and no message to show.
    if (!route.isActive) return;
    if (created.ok) route.navigator?.removeRoute(route, true);
    else if (!created.stale) showSnackBarMessage(navigator, created.message);
    // After a failure this brings the button back with title, text and picture intact, ready for
    // another try.
    setIsCreating(false);
  };

  const user = auth.user;
  return (
    <div className={styles.page} data-testid="create-discussion-screen">
      <div className={styles.scroll}>
        <CustomTitleSection title={createDiscussionTitle} showBackButton showMenu isLoading={false} />
        <div className={styles.card}>
          <div className={styles.picture} data-testid="discussion-picture">
            {isPickingImage ? (
              <ThreeBounce color={lightColorScheme.tertiary} size={30} />
            ) : imageBytes !== null ? (
              <PickedPicture bytes={imageBytes} />
            ) : null}
          </div>
          <ShadowButton
            title={imageBytes !== null ? removeImageText : uploadImageText}
            width={110}
            onTap={() => void onPickFile()}
          />
          <div className={styles.line} />
          <div className={styles.author}>
            <ServerText as="span" className={styles.name} text={user?.firstName ?? ''} maxLines={1} />
            <span className={styles.avatar}>
              <UserAvatar
                width={40}
                height={40}
                avatar={user?.avatar}
                selectedAvatar={user?.selectedAvatar}
              />
            </span>
          </div>
          <input
            className={styles.field}
            style={{ background: AppColors.textFieldColor }}
            value={title}
            placeholder={titleHint}
            aria-label={titleHint}
            dir="auto"
            onChange={(event) => setTitle(event.target.value)}
          />
          <input
            className={styles.field}
            style={{ background: AppColors.textFieldColor }}
            value={text}
            placeholder={textHint}
            aria-label={textHint}
            dir="auto"
            onChange={(event) => setText(event.target.value)}
          />
          {master.myMaster !== null && (
            <CustomCheckBox
              label={masterOnlyText}
              color="transparent"
              value={isMasterOnly}
              onTap={() => setIsMasterOnly((flag) => !flag)}
            />
          )}
        </div>
        <div className={styles.line} />
        <div className={styles.actions}>
          {isCreating ? (
            <span data-testid="creating-discussion">
              <ThreeBounce color={lightColorScheme.tertiary} size={24} />
            </span>
          ) : (
            <ButtonItem
              title={createDiscussionTitle}
              color={lightColorScheme.tertiary}
              textColor={lightColorScheme.onPrimary}
              width={200}
              height={48}
              onTap={() => void createDiscussion()}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * A component of its own, so that the object URL hook runs only while there is a picture to show.
 */
function PickedPicture({ bytes }: { bytes: Uint8Array<ArrayBuffer> }) {
  const url = useObjectUrl(bytes);
  // While the hook has no URL yet, nothing is drawn instead of an image with an empty source.
  return url === null ? null : <img className={styles.pickedPicture} src={url} alt="" />;
}
