/*
 * Shows the given picture in an ImageCropper with a cut button below it. Both the cropper and
 * useCropCut work on one CropController, so the button cuts what the cropper is showing;
 * isCropping swaps the button for a loader, and a failed load is reported through fail.
 */
import { useState } from 'react';
import { CropController } from '../controllers/image_controller/crop_controller';
import { lightColorScheme } from '../res/color_scheme';
import { useScreenSize } from '../toolkit/screen_size';
import { ButtonItem } from '../widgets/button_item';
import { cropButtonText } from '../widgets/image_cropper/crop_texts';
import { ImageCropper } from '../widgets/image_cropper/image_cropper';
import { useCropCut } from '../widgets/image_cropper/use_crop_cut';
import { ThreeBounce } from '../widgets/three_bounce';
import styles from './crop_profile_image.module.css';

export interface CropProfileImageProps {
  imageBytes: Uint8Array;
}

/** The avatar's cutting view, the content of a dialog: closes it with the cut JPEG, or with nothing. */
export function CropProfileImage({ imageBytes }: CropProfileImageProps) {
  const { height } = useScreenSize();
  // Built from the imageBytes of the first render and then kept: other bytes passed to a mounted
  // view do not reach the controller.
  const [cropController] = useState(() => new CropController(imageBytes));
  const { isCropping, cut, fail } = useCropCut(cropController);

  // The cropper gets 40% of the screen height, as 1 / 2.5 is 0.4: a height of 800 gives 320.
  return (
    <div className={styles.list} data-testid="crop-profile-image">
      <ImageCropper
        controller={cropController}
        height={height / 2.5}
        startShape="square"
        frameExtraInsetY={28}
        onLoadFailed={() => fail('the picture could not be shown')}
      />
      <div className={styles.action}>
        {isCropping ? (
          <ThreeBounce color={lightColorScheme.onPrimary} size={30} />
        ) : (
          <ButtonItem
            title={cropButtonText}
            onTap={cut}
            color={lightColorScheme.tertiary}
            textColor={lightColorScheme.onPrimary}
            width={200}
            height={50}
          />
        )}
      </div>
    </div>
  );
}
