/*
 * Frames the image cropper with a back button above and a cut button below. One crop controller,
 * built from the given bytes, is shared by the cropper, which shows the picture, and by
 * useCropCut, which supplies the cutting, the busy flag and the failure handler.
 */
import { useState } from 'react';
import { CropController } from '../controllers/image_controller/crop_controller';
import { lightColorScheme } from '../res/color_scheme';
import { useScreenSize } from '../toolkit/screen_size';
import { useNavigator, useRoute } from '../toolkit/navigator_view';
import { backLabel } from '../widgets/custom_appbar';
import { ButtonItem } from '../widgets/button_item';
import { ArrowBackIcon } from '../widgets/icons';
import { cropButtonText } from '../widgets/image_cropper/crop_texts';
import { ImageCropper } from '../widgets/image_cropper/image_cropper';
import { useCropCut } from '../widgets/image_cropper/use_crop_cut';
import { ThreeBounce } from '../widgets/three_bounce';
import styles from './image_crop_screen.module.css';

export interface ImageCropScreenProps {
  /** The picture to cut. */
  imageBytes: Uint8Array;
}

/** A full page on which a post picture is cut to a fixed rectangle; closes with the cut JPEG, or with nothing. */
export function ImageCropScreen({ imageBytes }: ImageCropScreenProps) {
  const navigator = useNavigator();
  // The back button removes this very route, not simply whichever page is on top.
  const route = useRoute();
  // The cropper gets half of the screen's height, for example 400 of 800.
  const { height } = useScreenSize();
  // Built from the bytes of the first render; different bytes passed later to the same mounted
  // page do not replace it.
  const [cropController] = useState(() => new CropController(imageBytes));
  // While isCropping is true, the progress dots take the button's place, so a second cut cannot be
  // started by tapping.
  const { isCropping, cut, fail } = useCropCut(cropController);

  return (
    <div className={styles.page} data-testid="image-crop-screen">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={backLabel}
          data-testid="crop-back"
          onClick={() => navigator.removeRoute(route)}
        >
          <ArrowBackIcon size={24} />
        </button>
      </header>
      <ImageCropper
        controller={cropController}
        height={height / 2}
        startShape="inset"
        onLoadFailed={() => fail('the picture could not be shown')}
      />
      <div className={styles.action}>
        {isCropping ? (
          <ThreeBounce color={lightColorScheme.primary} size={30} />
        ) : (
          <ButtonItem
            title={cropButtonText}
            onTap={cut}
            color={lightColorScheme.primary}
            textColor={lightColorScheme.onPrimary}
            width={200}
            height={50}
          />
        )}
      </div>
    </div>
  );
}
