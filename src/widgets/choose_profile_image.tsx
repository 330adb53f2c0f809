import { useRef, useState } from 'react';
import { ImageController } from '../controllers/image_controller/image_controller';
import { filePicker } from '../platform/file_picker';
import { pushNamed, type ProfileImageChoice } from '../routes';
import { lightColorScheme } from '../res/color_scheme';
import { MessageType } from '../res/enums/message_type';
import { useNavigator, useRoute } from '../toolkit/navigator_view';
import { toPersianDigits } from '../toolkit/persian_digits';
import { ButtonItem } from './button_item';
import { showSnackBarMessage } from './error_snack_bar';
import { unreadableFileText } from './post/create_post_texts';
import { chooseAvatarTitle, saveText, uploadingText, uploadPhotoText } from './choose_profile_image_texts';
import { MyDivider } from './my_divider';
import { ThreeBounce } from './three_bounce';
import { useObjectUrl } from './use_object_url';
import { builtInAvatarCount, builtInAvatarImage } from './user_avatar';
import styles from './choose_profile_image.module.css';

const avatarNumbers = Array.from({ length: builtInAvatarCount }, (_, i) => i + 1);

/**
 * The avatar chooser, the content of a dialog: a tap on a built-in avatar closes it with that number; one's own
 * photo is picked, turned upright, then cut in a second dialog; "ذخیره" closes it with the cut picture, none while
 * no picture was cut.
 */
export function ChooseProfileImage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [imageController] = useState(() => new ImageController());
  const [isPicking, setIsPicking] = useState(false);
  const [croppedBytes, setCroppedBytes] = useState<Uint8Array<ArrayBuffer> | null>(null);
  // The corrected photo of the last good pick; read after awaits, so held in a ref.
  const pickedBytes = useRef<Uint8Array<ArrayBuffer> | null>(null);
  const picking = useRef(false);
  const preview = useObjectUrl(croppedBytes);

  const close = (choice: ProfileImageChoice) => navigator.removeRoute(route, choice);
  // A file that is no picture is refused with a word; the chooser keeps what it held.
  const refused = () =>
    route.isActive && showSnackBarMessage(navigator, unreadableFileText, MessageType.failure);

  const pickFile = async () => {
    picking.current = true;
    setIsPicking(true);
    try {
      const [file] = await filePicker().pickFiles({ accept: 'image/*', multiple: false });
      if (!file) return;
      const corrected = await imageController.createIsolate(new Uint8Array(await file.arrayBuffer()));
      if (corrected) {
        pickedBytes.current = corrected;
        setCroppedBytes(null);
      } else {
        refused();
      }
    } catch {
      // An unreadable file or a worker that could not start: the chooser stays as it was.
      refused();
    } finally {
      picking.current = false;
      setIsPicking(false);
    }
  };

  const upload = async () => {
    if (picking.current) return;
    await pickFile();
    const photo = pickedBytes.current;
    if (!photo || !route.isActive) return;
    const cut = await pushNamed(navigator, 'cropProfileImage', { imageBytes: photo });
    if (cut) setCroppedBytes(cut);
  };

  return (
    <div className={styles.list} data-testid="choose-profile-image">
      <p className={styles.title}>{chooseAvatarTitle}</p>
      <MyDivider color={lightColorScheme.inverseSurface} height={1} thickness={1} />
      <div className={styles.avatars}>
        {avatarNumbers.map((number) => (
          <button
            key={number}
            type="button"
            className={styles.avatar}
            aria-label={`${chooseAvatarTitle} ${toPersianDigits(number)}`}
            data-avatar={number}
            onClick={() => close(number)}
          >
            <img src={builtInAvatarImage(String(number))} alt="" />
          </button>
        ))}
      </div>
      <div className={styles.upload}>
        {isPicking ? (
          <>
            <span className={styles.uploadText}>{uploadingText}</span>
            <ThreeBounce color={lightColorScheme.onPrimary} size={20} />
          </>
        ) : (
          <>
            <button type="button" className={styles.uploadButton} onClick={() => void upload()}>
              {uploadPhotoText}
            </button>
            {preview && <img className={styles.preview} src={preview} alt="" data-testid="cropped-preview" />}
          </>
        )}
      </div>
      <MyDivider color={lightColorScheme.inverseSurface} height={1} thickness={1} />
      <div className={styles.save}>
        <ButtonItem
          title={saveText}
          color={lightColorScheme.tertiary}
          textColor={lightColorScheme.onPrimary}
          width={200}
          height={50}
          onTap={() => close(croppedBytes ?? undefined)}
        />
      </div>
    </div>
  );
}
