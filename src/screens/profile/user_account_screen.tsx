/*
 * Lets the signed-in user edit names, user name and avatar and, where a master record exists, its
 * bio and cities, and shows whether the account is pro. Edits stay in local state until the save
 * button runs editInfo, which sends the user part first and the master part second;
 * changedUserFields and masterChange decide what each request carries, if one is needed at all.
 * The account status comes separately from the wallet: on opening, on a refresh or retry, and
 * after the plans page closes with true. Failed answers marked stale pass without a message, and
 * the page removes its own route once the user is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { walletKey } from '../../controllers/wallet_controller';
import { masterKey } from '../../controllers/master_controller';
import { rootNavigatorKey } from '../../global_configs';
import type { City } from '../../models/city';
import type { UserAccountStatus } from '../../models/user_account_status';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { pushNamed } from '../../routes';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { useController } from '../../toolkit/observable';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { Registry } from '../../toolkit/registry';
import { ButtonItem } from '../../widgets/button_item';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { MyDivider } from '../../widgets/my_divider';
import { StarIcon } from '../../widgets/icons';
import { EditIcon, LocationIcon, PersonIcon } from '../../widgets/profile/profile_icons';
import {
  accountTitle,
  accountTypeLabel,
  activateProText,
  bioLabel,
  chooseCityText,
  cityJoiner,
  cityLabel,
  daysSuffix,
  firstNameLabel,
  infoChangedText,
  lastNameLabel,
  normalAccountText,
  proAccountText,
  saveText,
  usernameLabel,
} from '../../widgets/profile/user_account_texts';
import { ThreeBounce } from '../../widgets/three_bounce';
import { UserAvatar } from '../../widgets/user_avatar';
import { changedUserFields, masterChange } from './user_account_changes';
import styles from './user_account_screen.module.css';
import { ServerText } from '../../widgets/server_text';

/** The avatar chosen on this page: a picture of one's own or a built-in number, at most one of the two. */
type ChosenAvatar =
  { kind: 'none' } | { kind: 'bytes'; bytes: Uint8Array<ArrayBuffer> } | { kind: 'number'; number: number };

/** The signed-in user's account: names, avatar, the craftsman's bio and cities, the account type. */
export function UserAccountScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useController(Registry.get(authenticationKey));
  const master = useController(Registry.get(masterKey));
  // The initializer runs on the first render only, so the wallet keeps one identity and does not
  // cause fetchStatus to be rebuilt.
  const [wallet] = useState(() => Registry.get(walletKey));
  // The fields are filled once, when the page opens.
  const [firstName, setFirstName] = useState(() => auth.user?.firstName ?? '');
  const [lastName, setLastName] = useState(() => auth.user?.lastName ?? '');
  const [username, setUsername] = useState(() => auth.user?.username ?? '');
  // A null bio becomes an empty text, the same default masterChange compares with, so an untouched
  // field of such a record counts as no change.
  const [bio, setBio] = useState(() => master.myMaster?.bio ?? '');
  // Null and an empty list differ: null means there was no master record at opening, and
  // masterChange then falls back to the record's own cities, while an empty list is a choice of no
  // city and can end in its noCity result.
  const [chosenCities, setChosenCities] = useState<City[] | null>(() => master.myMaster?.city ?? null);
  // While this is 'none', the stored avatar is displayed and a save carries no avatar.
  const [avatar, setAvatar] = useState<ChosenAvatar>({ kind: 'none' });
  const [isSaving, setIsSaving] = useState(false);
  // Guards editInfo beside the isSaving state. A state change is seen only after the next render,
  // so two quick taps could both read false there; the ref changes at once.
  const saving = useRef(false);
  const [isStatusLoading, setIsStatusLoading] = useState(true);
  // Null until a status has arrived. Once loading has ended, null is what brings up the retry
  // widget.
  const [accountStatus, setAccountStatus] = useState<UserAccountStatus | null>(null);

  // Dialogs and sheets cover the whole screen, the tab bar too.
  const dialogs = () => rootNavigatorKey.current ?? navigator;

  // A failed fetch leaves accountStatus as it was: with an earlier answer the tiles return after
  // the shimmer, and without one the retry widget appears.
  const fetchStatus = useCallback(async () => {
    setIsStatusLoading(true);
    const status = await wallet.fetchAccountStatus();
    if (status.ok) setAccountStatus(status.value);
    else if (!status.stale) showSnackBarMessage(navigator, status.message, MessageType.failure);
    // Reached after a success, a failure and a stale answer alike, so the shimmer ends whenever
    // the call resolves.
    setIsStatusLoading(false);
  }, [wallet, navigator]);

  // Keeps the opening fetch to a single one even when the effect runs again, as it does if
  // fetchStatus changes identity or under React's strict mode.
  const statusLoaded = useRef(false);
  useEffect(() => {
    if (statusLoaded.current) return;
    statusLoaded.current = true;
    void fetchStatus();
  }, [fetchStatus]);

  // Reduced to a boolean so that a new user object, with somebody still signed in, does not run
  // the effect below again.
  const signedOut = auth.user === null;
  useEffect(() => {
    // Names this page's own route instead of popping the top one, which may belong to another
    // page.
    if (signedOut && route.isActive) navigator.removeRoute(route);
  }, [signedOut, navigator, route]);

  // The type of the result tells the choice: a number is a built-in avatar, a Uint8Array a
  // picture. Anything else keeps the earlier choice. Setting one kind replaces the whole value, so
  // a number drops previously chosen bytes and the other way round.
  const chooseAvatar = async () => {
    const choice = await pushNamed(dialogs(), 'chooseProfileImage');
    if (typeof choice === 'number') setAvatar({ kind: 'number', number: choice });
    else if (choice instanceof Uint8Array) setAvatar({ kind: 'bytes', bytes: choice });
  };

  // The cities come back through onApply, not as the result of the push, and change local state
  // only; nothing is sent before a save.
  const chooseCities = () =>
    void pushNamed(dialogs(), 'userAccountCity', { onApply: (cities: City[]) => setChosenCities(cities) });

  // Compares the fields with auth.user at the time of the save, not with the texts they were
  // filled with. If only the last name went from 'A' to 'B', fields is { last_name: 'B' } and both
  // avatar arguments are null.
  const editUserInfo = async () => {
    const fields = changedUserFields(auth.user, { firstName, lastName, username });
    // Without a changed text or a chosen avatar there is neither a request nor a message.
    if (Object.keys(fields).length === 0 && avatar.kind === 'none') return;
    // At most one of the two avatar arguments is non-null, because ChosenAvatar holds a single
    // kind.
    const edited = await auth.editUserInfo(
      avatar.kind === 'bytes' ? avatar.bytes : null,
      fields,
      avatar.kind === 'number' ? avatar.number : null,
    );
    // A failure is reported here and not thrown, so editInfo still goes on to the master part. The
    // typed texts stay in the fields for another try.
    if (edited.ok) showSnackBarMessage(navigator, infoChangedText, MessageType.success);
    else if (!edited.stale) showSnackBarMessage(navigator, edited.message, MessageType.failure);
  };

  const editMasterInfo = async () => {
    const own = master.myMaster;
    if (!own) return;
    // With own cities 1 and 2 and the same bio, a choice of 2, 1 is 'unchanged', while 2, 3 sends
    // the bio together with city_ids [2, 3].
    const change = masterChange(own, bio, chosenCities);
    if (change.kind === 'unchanged') return;
    // The user part has already been handled by now, so a missing city holds back only the bio and
    // the cities.
    if (change.kind === 'noCity') {
      showSnackBarMessage(navigator, chooseCityText, MessageType.failure);
      return;
    }
    const edited = await master.editMaster(change.data);
    // Each part reports for itself: one save can show a success for the names and a failure for
    // the bio.
    if (edited.ok) showSnackBarMessage(navigator, infoChangedText, MessageType.success);
    else if (!edited.stale) showSnackBarMessage(navigator, edited.message, MessageType.failure);
  };

  // Runs the two parts strictly one after the other, and a tap during a running save is ignored.
  const editInfo = async () => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    try {
      await editUserInfo();
      await editMasterInfo();
    } finally {
      // In the finally block so that an exception in either part still frees the guard and brings
      // the save button back.
      saving.current = false;
      setIsSaving(false);
    }
  };

  const openPlans = async () => {
    // Only a result of exactly true refetches the status; closing the plans page in another way
    // changes nothing here.
    if ((await pushNamed(dialogs(), 'plans', {})) === true) void fetchStatus();
  };

  // The heading and the avatar's fallback come from this stored user, so the full name shown does
  // not follow the typing in the fields.
  const user = auth.user;
  const own = master.myMaster;
  // Also false while the status is unknown, so the button for going pro is there during the first
  // load and after a failed one.
  const isPro = accountStatus?.isPro === true;

  // A plain function, called during render, and not a component. A component defined in here would
  // have a new identity on each render, and React would remount the input and lose its focus at
  // every keystroke. The inputs are disabled during a save, so what they show stays what is being
  // sent.
  const textField = (label: string, value: string, onChange: (text: string) => void, name: string) => (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        type="text"
        name={name}
        dir="auto"
        value={value}
        placeholder={label}
        disabled={isSaving}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );

  // The avatar previews the unsaved choice: the number 3 goes to UserAvatar as '3', with the
  // stored picture withheld. The status box tests loading first, then a missing status, so a retry
  // shows the shimmer again and not the error.
  return (
    <div className={styles.page} data-testid="user-account-screen">
      <CustomScaffold
        showMenu
        showBackButton
        hasShadow={false}
        safeAreaBottom
        showAppbar={false}
        title={accountTitle}
        crossAxisAlignment="stretch"
        onRefresh={() => void fetchStatus()}
      >
        <div className={styles.content}>
          <div className={styles.avatarBox}>
            <div className={styles.avatar} data-testid="account-avatar" data-avatar={avatar.kind}>
              <UserAvatar
                width={110}
                height={110}
                avatarBytes={avatar.kind === 'bytes' ? avatar.bytes : null}
                avatar={avatar.kind === 'none' ? (user?.avatar ?? null) : null}
                selectedAvatar={
                  avatar.kind === 'number' ? String(avatar.number) : (user?.selectedAvatar ?? null)
                }
              />
            </div>
            <button
              type="button"
              className={styles.editAvatar}
              aria-label={accountTitle}
              data-testid="edit-avatar"
              onClick={() => void chooseAvatar()}
            >
              <EditIcon size={18} />
            </button>
          </div>
          <ServerText
            className={styles.fullName}
            text={user?.getFullName() ?? ''}
            maxLines={1}
            testId="account-name"
          />
          <MyDivider color={lightColorScheme.inverseSurface} height={1} thickness={1} />
          {textField(firstNameLabel, firstName, setFirstName, 'first_name')}
          {textField(lastNameLabel, lastName, setLastName, 'last_name')}
          {textField(usernameLabel, username, setUsername, 'username')}
          {own && (
            <>
              {textField(bioLabel, bio, setBio, 'bio')}
              <div className={styles.field}>
                <span className={styles.label}>{cityLabel}</span>
                <button
                  type="button"
                  className={styles.cityRow}
                  onClick={chooseCities}
                  data-testid="city-row"
                >
                  <LocationIcon size={22} />
                  <span className={styles.cityBar} />
                  <ServerText
                    as="span"
                    className={styles.cityText}
                    text={(chosenCities ?? []).map((city) => city.name).join(cityJoiner)}
                    maxLines={2}
                  />
                </button>
              </div>
            </>
          )}
          <span className={styles.label}>{accountTypeLabel}</span>
          <div className={styles.typeBox} data-testid="account-type" aria-busy={isStatusLoading}>
            {isStatusLoading ? (
              <>
                <CustomShimmer>
                  <div className={styles.tilePlaceholder} />
                </CustomShimmer>
                <CustomShimmer>
                  <div className={styles.tilePlaceholder} />
                </CustomShimmer>
              </>
            ) : accountStatus === null ? (
              <CustomErrorWidget height={64} onRetry={() => void fetchStatus()} />
            ) : (
              <>
                <div className={`${styles.tile} ${isPro ? '' : styles.current}`} data-current={!isPro}>
                  <PersonIcon size={26} className={isPro ? undefined : styles.currentIcon} />
                  <span>{normalAccountText}</span>
                </div>
                <div className={`${styles.tile} ${isPro ? styles.current : ''}`} data-current={isPro}>
                  <StarIcon size={26} className={isPro ? styles.currentIcon : undefined} />
                  <span>{proAccountText}</span>
                  {accountStatus.daysLeft !== null && (
                    <span className={styles.days}>
                      {toPersianDigits(`${accountStatus.daysLeft}${daysSuffix}`)}
                    </span>
                  )}
                </div>
              </>
            )}
          </div>
          {isSaving ? (
            <div className={styles.busy}>
              <ThreeBounce color={lightColorScheme.primary} size={24} />
            </div>
          ) : (
            <ButtonItem
              title={saveText}
              color={lightColorScheme.primary}
              textColor={lightColorScheme.onPrimary}
              width="100%"
              height={48}
              onTap={() => void editInfo()}
            />
          )}
          {!isPro && (
            <button
              type="button"
              className={styles.proButton}
              style={{ background: AppColors.sideColor, color: AppColors.onSideColor }}
              disabled={isSaving}
              onClick={() => void openPlans()}
            >
              {activateProText}
            </button>
          )}
        </div>
      </CustomScaffold>
    </div>
  );
}
