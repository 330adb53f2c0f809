/*
 * Shows one picture and offers to save or share it. Both actions download the picture again
 * through the same helper instead of reusing the displayed one, and each has its own busy flag
 * that swaps its button for an indicator. They differ in how they report: saving ends in a snack
 * bar either way, while a failed share is only logged.
 */
import { useState } from 'react';
import { genericErrorText } from '../../controllers/error_handler_controller';
import { gallerySaver } from '../../platform/gallery';
import { share } from '../../platform/share';
import { MessageType } from '../../res/enums/message_type';
import { lightColorScheme } from '../../res/color_scheme';
import { useNavigator } from '../../toolkit/navigator_view';
import { CustomCachedImage } from '../custom_cached_image';
import { showSnackBarMessage } from '../error_snack_bar';
import { FileDownloadIcon, ShareIcon } from '../icons';
import { ThreeBounce } from '../three_bounce';
import styles from './sample_image_modal.module.css';
import {
  downloadText,
  imageSavedText,
  savedImageName,
  shareImageButtonText,
  shareImageText,
  sharedImageFileName,
} from './sample_image_texts';

export interface SampleImageModalProps {
  imageUrl: string;
}

/** The picture's bytes from a plain request of its own (no base address, no sign-in); null unless it answered 200. */
async function downloadImage(imageUrl: string): Promise<{ status: number; image: Blob | null }> {
  // An error status does not make fetch reject; only a failed request does. Callers therefore have
  // to handle both a null image and a rejection.
  const response = await fetch(imageUrl);
  // The status is returned beside the image so that the caller can log it. The body is read only
  // for 200, so even a 204 yields null.
  return { status: response.status, image: response.status === 200 ? await response.blob() : null };
}

/** One picture in a sheet, to save to the gallery or share as a file; saving and sharing may run side by side. */
export function SampleImageModal({ imageUrl }: SampleImageModalProps) {
  const navigator = useNavigator();
  // Two flags rather than one, so a running save leaves the share button usable and the other way
  // round.
  const [isSaving, setIsSaving] = useState(false);
  const [isSharing, setIsSharing] = useState(false);

  const saveNetworkImage = async () => {
    setIsSaving(true);
    // A picture that did not come (an error page, no connection) is never reported as saved.
    const saved = await downloadImage(imageUrl)
      .then(({ image }) => (image === null ? false : gallerySaver.saveImage(image, savedImageName)))
      .catch(() => false);
    if (saved) showSnackBarMessage(navigator, imageSavedText, MessageType.success);
    else showSnackBarMessage(navigator, genericErrorText);
    // Needs no finally block, because the catch above has already turned a failed download or a
    // failed save into false.
    setIsSaving(false);
  };

  const downloadAndShareImage = async () => {
    setIsSharing(true);
    try {
      const { status, image } = await downloadImage(imageUrl);
      // The await keeps a rejected share inside the try; without it the error would escape the
      // catch and the indicator would vanish while sharing still ran.
      if (image !== null) await share.shareFile(image, sharedImageFileName, shareImageText);
      else console.log(`Failed to download image: ${status}`);
    } catch (error) {
      console.log(`Error downloading/sharing image: ${String(error)}`);
    }
    // Reached after success, a null image or a caught error alike, which brings the button back.
    setIsSharing(false);
  };

  return (
    <div className={styles.sheet} data-testid="sample-image-modal">
      <div className={styles.image}>
        <CustomCachedImage imageUrl={imageUrl} fit="cover" />
      </div>
      {isSaving ? (
        <div className={styles.busy} data-testid="saving">
          <ThreeBounce color={lightColorScheme.primary} size={30} />
        </div>
      ) : (
        <button type="button" className={styles.button} onClick={() => void saveNetworkImage()}>
          <FileDownloadIcon size={22} />
          {downloadText}
        </button>
      )}
      {isSharing ? (
        <div className={styles.busy} data-testid="sharing">
          <ThreeBounce color={lightColorScheme.primary} size={30} />
        </div>
      ) : (
        <button type="button" className={styles.button} onClick={() => void downloadAndShareImage()}>
          <ShareIcon size={22} />
          {shareImageButtonText}
        </button>
      )}
      <div style={{ height: 140 }} />
    </div>
  );
}
