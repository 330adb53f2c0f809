/*
 * Shows the media slots and caption held by a CreatePostController and keeps no copy of either. A
 * tap in any cell comes up as the slot's index to one handler, which cancels the compression
 * running in that slot or asks the controller to prepare it, lending it a callback that opens the
 * crop page. The controller answers with an outcome code, and the few codes that need a word are
 * looked up in a table and shown as a snack bar.
 */
import { useEffect, useState } from 'react';
import type {
  CreatePostController,
  MediaSlot,
  SlotOutcome,
} from '../../controllers/post_controller/create_post_controller';
import { lightColorScheme } from '../../res/color_scheme';
import { MediaType } from '../../res/enums/media_type';
import { MessageType } from '../../res/enums/message_type';
import { pushNamed } from '../../routes';
import { useController } from '../../toolkit/observable';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { CircularProgress } from '../circular_progress';
import { showSnackBarMessage } from '../error_snack_bar';
import { AddIcon, CloseIcon } from '../icons';
import { LinearProgress } from '../linear_progress';
import { useObjectUrl } from '../use_object_url';
import { CaptionField } from './caption_field';
import {
  addMediaLabel,
  cancelCompressionLabel,
  compressFailedText,
  fileTooLargeText,
  preparingText,
  removeMediaLabel,
  unreadableFileText,
  videoTooLongText,
} from './create_post_texts';
import styles from './post_section.module.css';

/** What the user is told when a slot could not be filled; the other outcomes need no word. */
const outcomeMessages: Partial<Record<SlotOutcome, string>> = {
  tooLong: videoTooLongText,
  compressFailed: compressFailedText,
  tooLarge: fileTooLargeText,
  unreadable: unreadableFileText,
};

export interface PostSectionProps {
  controller: CreatePostController;
}

/** The six media cells of a new post, two per row, and its caption. */
export function PostSection({ controller }: PostSectionProps) {
  const navigator = useNavigator();
  const route = useRoute();
  useController(controller);
  // The count is never read; raising it is how the compression callback forces a redraw.
  const [, redraw] = useState(0);

  // The value returned by initVideoCompress becomes the effect's cleanup, run when the controller
  // changes or the section unmounts.
  useEffect(() => controller.initVideoCompress(() => redraw((n) => n + 1)), [controller]);

  const onPickFile = async (s: number) => {
    // Tested before anything else, so a tap on the compressing slot ends that work and never
    // reaches prepareSlot.
    if (controller.compressingSlotIndex === s) {
      controller.cancelCompression();
      return;
    }
    const outcome = await controller.prepareSlot(s, (imageBytes) =>
      pushNamed(navigator, 'imageCrop', { imageBytes }),
    );
    const message = outcomeMessages[outcome];
    // Picking, cropping and compressing can outlast the page, so the message needs a route that is
    // still active; an outcome missing from the table gives undefined and stays silent.
    if (message && route.isActive) showSnackBarMessage(navigator, message, MessageType.failure);
  };

  return (
    <div className={styles.section}>
      <div className={styles.grid} data-testid="post-slots">
        {controller.mediaSlots.map((slot, s) => (
          <SlotCell
            key={s}
            index={s}
            slot={slot}
            busy={controller.slotBusy[s]!}
            compressing={controller.compressingSlotIndex === s}
            progress={controller.compressProgress / 100}
            onTap={() => void onPickFile(s)}
          />
        ))}
      </div>
      <CaptionField value={controller.caption} onChange={(text) => controller.setCaption(text)} />
    </div>
  );
}

interface SlotCellProps {
  index: number;
  slot: MediaSlot;
  busy: boolean;
  compressing: boolean;
  /**
   * A fraction, not a percentage: a controller value of 45 arrives here as 0.45.
   */
  progress: number;
  onTap: () => void;
}

function SlotCell({ index, slot, busy, compressing, progress, onTap }: SlotCellProps) {
  const filled = slot.file !== null;
  // An img element needs a picture, so a video is represented by its cover and any other media by
  // the file itself.
  const picture = useObjectUrl(slot.mediaType === MediaType.video ? slot.cover : slot.file);
  let content;
  // The narrower case must come before plain busy, or the progress bar would never be reached.
  if (busy && compressing) {
    content = (
      <div className={styles.preparing}>
        <span>{preparingText}</span>
        <LinearProgress value={progress} trackColor={lightColorScheme.surface} />
      </div>
    );
  } else if (busy) {
    content = (
      <div className={styles.centre}>
        <CircularProgress />
      </div>
    );
  } else if (filled) {
    content = picture ? <img className={styles.picture} src={picture} alt="" /> : null;
  } else {
    content = <button type="button" className={styles.tile} aria-label={addMediaLabel} onClick={onTap} />;
  }
  // Compressing outranks filled, matching the handler, where a tap then means cancel. Add and
  // remove share one onTap, so prepareSlot receives both.
  const cornerLabel = compressing ? cancelCompressionLabel : filled ? removeMediaLabel : addMediaLabel;
  return (
    <div
      className={styles.cell}
      data-testid={`post-slot-${index}`}
      data-state={compressing ? 'compressing' : busy ? 'busy' : filled ? slot.mediaType : 'empty'}
    >
      {content}
      <button type="button" className={styles.corner} aria-label={cornerLabel} onClick={onTap}>
        {filled || compressing ? <CloseIcon size={14} /> : <AddIcon size={14} />}
      </button>
    </div>
  );
}
