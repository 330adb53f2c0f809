import { lightColorScheme } from '../res/color_scheme';
import { useNavigator, useRoute } from '../toolkit/navigator_view';
import { toPersianDigits } from '../toolkit/persian_digits';
import { ButtonItem } from './button_item';
import { chooseAvatarTitle, saveText } from './choose_profile_image_texts';
import { MyDivider } from './my_divider';
import { builtInAvatarCount, builtInAvatarImage } from './user_avatar';
import styles from './choose_profile_image.module.css';

/** What the chooser answers: a built-in avatar's number, the bytes of a cut picture, or nothing. */
export type ProfileImageChoice = number | Uint8Array<ArrayBuffer> | undefined;

const avatarNumbers = Array.from({ length: builtInAvatarCount }, (_, i) => i + 1);

/**
 * The avatar chooser, the content of a dialog: a tap on a built-in avatar closes it with that number; "ذخیره"
 * closes it with the cut picture, none while no picture was cut.
 */
export function ChooseProfileImage() {
  const navigator = useNavigator();
  const route = useRoute();
  // Picking and cutting a picture of one's own fill this in.
  const croppedBytes: Uint8Array<ArrayBuffer> | null = null;
  const close = (choice: ProfileImageChoice) => navigator.removeRoute(route, choice);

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
