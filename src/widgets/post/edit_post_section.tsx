import { useRef, useState } from 'react';
import { postProfileKey } from '../../controllers/post_controller/post_controller';
import type { Post } from '../../models/post';
import { lightColorScheme } from '../../res/color_scheme';
import { MediaType } from '../../res/enums/media_type';
import { MessageType } from '../../res/enums/message_type';
import { useNavigator, useRoute, useWillPop } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { ButtonItem } from '../button_item';
import { CustomCachedImage } from '../custom_cached_image';
import { showSnackBarMessage } from '../error_snack_bar';
import { ThreeBounce } from '../three_bounce';
import { CaptionField } from './caption_field';
import { deletePostText, editEmptyCaptionText, editSaveText } from './create_post_texts';
import styles from './edit_post_section.module.css';

/** A thumbnail: a picture's address, or picture bytes. */
type Thumbnail = [string | null, Uint8Array | null];

/** Each picture's own address and each video's cover, in the post's order; a video without a cover adds none. */
function thumbnailsOf(post: Post): Thumbnail[] {
  return post.items.flatMap((item): Thumbnail[] => {
    if (item.mediaType === MediaType.image) return [[item.file, null]];
    return item.videoCover ? [[item.videoCover, null]] : [];
  });
}

export interface EditPostSectionProps {
  post: Post;
}

/**
 * The caption editor of one's own post, the content of a dialog: closes with the new caption after a save, true
 * after a deletion, false when the caption did not change. It changes no record itself.
 */
export function EditPostSection({ post }: EditPostSectionProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [postController] = useState(() => Registry.get(postProfileKey));
  const [caption, setCaption] = useState(post.caption);
  const [isSaving, setIsSaving] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  // The values come from the post at hand, so they are ready with the first frame.
  const [thumbnails] = useState(() => thumbnailsOf(post));
  const busy = isSaving || isDeleting;
  const running = useRef(false);
  // A running save or deletion keeps the dialog open.
  useWillPop(() => !running.current);

  const failure = (text: string) => showSnackBarMessage(navigator, text, MessageType.failure);

  const editPost = async () => {
    if (running.current) return;
    if (caption === '') return failure(editEmptyCaptionText);
    if (caption === post.caption) {
      navigator.removeRoute(route, false);
      return;
    }
    running.current = true;
    setIsSaving(true);
    const saved = await postController.editPostCaption(caption, post.id);
    running.current = false;
    setIsSaving(false);
    if (saved.ok) navigator.removeRoute(route, saved.value);
    else if (route.isActive && !saved.stale) failure(saved.message);
  };

  const deletePost = async () => {
    if (running.current) return;
    running.current = true;
    setIsDeleting(true);
    const deleted = await postController.deletePost(post.id);
    running.current = false;
    setIsDeleting(false);
    if (deleted.ok) navigator.removeRoute(route, true);
    else if (route.isActive && !deleted.stale) failure(deleted.message);
  };

  return (
    <div className={styles.section} data-testid="edit-post-section">
      <div className={styles.grid}>
        {Array.from({ length: 6 }, (_, i) => {
          const [address] = thumbnails[i] ?? [null, null];
          return (
            <div key={i} className={styles.cell} data-testid={`edit-thumbnail-${i}`}>
              {address && <CustomCachedImage imageUrl={address} fit="cover" />}
            </div>
          );
        })}
      </div>
      <CaptionField value={caption} onChange={setCaption} disabled={busy} />
      <div className={styles.action}>
        {isSaving ? (
          <ThreeBounce color={lightColorScheme.primary} size={30} />
        ) : (
          <ButtonItem
            title={editSaveText}
            onTap={() => void editPost()}
            color={lightColorScheme.primary}
            textColor={lightColorScheme.onPrimary}
            width="100%"
            height={48}
          />
        )}
      </div>
      <div className={styles.action}>
        {isDeleting ? (
          <ThreeBounce color={lightColorScheme.error} size={30} />
        ) : (
          <ButtonItem
            title={deletePostText}
            onTap={() => void deletePost()}
            color={lightColorScheme.error}
            textColor={lightColorScheme.onError}
            width="100%"
            height={48}
          />
        )}
      </div>
    </div>
  );
}
