/*
 * Shows the form for a new post and sends it through a controller that belongs to this one opening
 * of the page. The controller holds the caption, the media slots and the upload progress, and the
 * media section edits that same object, so this page reads the finished input from it. Sending
 * checks the input, raises the uploading flag, awaits the request and lowers the flag again.
 * Success closes the page with true, while a failure keeps it open with its input.
 */
import { useState } from 'react';
import { CreatePostController } from '../controllers/post_controller/create_post_controller';
import { lightColorScheme } from '../res/color_scheme';
import { MessageType } from '../res/enums/message_type';
import { useController } from '../toolkit/observable';
import { useNavigator, useRoute } from '../toolkit/navigator_view';
import { ButtonItem } from '../widgets/button_item';
import { CustomTitleSection } from '../widgets/custom_title_section';
import { showSnackBarMessage } from '../widgets/error_snack_bar';
import { LinearProgress } from '../widgets/linear_progress';
import { MyDivider } from '../widgets/my_divider';
import {
  createButtonText,
  emptyCaptionText,
  newPostTitle,
  noMediaText,
  postCreatedText,
  postUploadingText,
} from '../widgets/post/create_post_texts';
import { PostSection } from '../widgets/post/post_section';
import { ThreeBounce } from '../widgets/three_bounce';
import styles from './create_post_story_screen.module.css';

export interface CreatePostStoryScreenProps {
  /** Its one caller passes false; nothing reads it. */
  isStory: boolean;
}

/** The new-post page: up to six pictures or videos and a caption; closes with true once the post is made. */
export function CreatePostStoryScreen(_: CreatePostStoryScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer function runs on the first render only, so later renders keep this controller
  // and the input it holds.
  const [createPostController] = useState(() => new CreatePostController());
  const controller = useController(createPostController);
  // One busy slot is enough to replace the button with the loading row; the progress bar joins it
  // only during the upload itself.
  const isLoading = controller.slotBusy.some(Boolean) || controller.isUploading;

  const message = (text: string, type = MessageType.failure) => showSnackBarMessage(navigator, text, type);

  const createPost = async () => {
    // A second call during an upload ends here, so one post is not sent twice.
    if (controller.isCompressing || controller.isUploading) return;
    const caption = controller.caption;
    // The caption is checked before the media: with both missing, only the caption message
    // appears. A caption of blanks passes.
    if (caption === '') return message(emptyCaptionText);
    if (!controller.mediaSlots.some((slot) => slot.file)) return message(noMediaText);
    controller.setUploading(true);
    try {
      const created = await controller.createPost(caption);
      if (created.ok) {
        // Only while the page is still open; the bar shows on the page beneath.
        if (navigator.removeRoute(route, true)) message(postCreatedText, MessageType.success);
      } else if (route.isActive && !created.stale) {
        // Reached only with the page still active; a stale failure stays silent.
        message(created.message);
      }
    } finally {
      // Runs after success, failure or a thrown error, so the button can come back.
      controller.setUploading(false);
    }
  };

  return (
    <div className={styles.page} data-testid="create-post-screen">
      <CustomTitleSection title={newPostTitle} showBackButton showMenu isLoading={false} />
      <div className={styles.panel}>
        <PostSection controller={controller} />
      </div>
      <MyDivider color={lightColorScheme.inverseSurface} height={1} thickness={1} />
      <div className={styles.action}>
        {isLoading ? (
          <div className={styles.loading}>
            <ThreeBounce color={lightColorScheme.primary} size={30} />
            <span>{postUploadingText}</span>
            {controller.isUploading && (
              <LinearProgress
                value={controller.uploadProgress}
                width="60%"
                height={4}
                testId="upload-progress"
              />
            )}
          </div>
        ) : (
          <ButtonItem
            title={createButtonText}
            onTap={() => void createPost()}
            color={lightColorScheme.primary}
            textColor={lightColorScheme.onPrimary}
            width="100%"
            height={48}
          />
        )}
      </div>
    </div>
  );
}
