/*
 * Gathers the details of a new account, registers it and signs the user in. The button handler
 * checks the required fields, sends the registration together with the proof from the code check,
 * then loads the user and the master data and removes this page and the number page. Birthday and
 * avatar come from other pages opened on the navigator, whose results are written into local
 * state. Text is kept as typed, and the numeric fields are turned into Latin digits only when the
 * request is built.
 */
import { useState, type ReactNode } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { fireBaseMessageKey } from '../../controllers/fire_base_message_controller';
import { masterKey } from '../../controllers/master_controller';
import { AppColors } from '../../res/app_colors';
import { withAlpha } from '../../res/color_scheme';
import { lightColorScheme } from '../../res/color_scheme';
import { IntroductionType } from '../../res/enums/introduction_type';
import { MessageType } from '../../res/enums/message_type';
import type { Route } from '../../toolkit/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { toLatinDigits, toPersianDigits } from '../../toolkit/persian_digits';
import { pushNamed } from '../../routes';
import { Registry } from '../../toolkit/registry';
import { BorderTextField } from '../../widgets/border_text_field';
import { DropDownMenu } from '../../widgets/drop_down_menu';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { ArrowForwardIosIcon } from '../../widgets/icons';
import { formatGregorianDay, type JalaliDate } from '../../widgets/jalali_date';
import { showJalaliDatePicker } from '../../widgets/show_jalali_date_picker';
import { UserAvatar } from '../../widgets/user_avatar';
import type { VideoController } from './auth_background_video';
import { AuthScreen } from './auth_screen';
import {
  avatarEmptyText,
  avatarHint,
  avatarLabel,
  birthdayEmptyText,
  birthdayLabel,
  chooseText,
  firstNameLabel,
  introductionLabel,
  introductionLabels,
  lastNameLabel,
  nameEmptyText,
  nameNoteText,
  nationalCodeEmptyText,
  nationalCodeLabel,
  referralCodeLabel,
  referralHint,
  signupTitle,
  usernameEmptyText,
  usernameLabel,
} from './auth_texts';
import { PersianDigitsField } from './persian_digits_field';
import styles from './signup_screen.module.css';

/**
 * The union of the texts in the label list. Because the map below is a record over this union, a
 * label added to the list without an introduction type is a compile error and not an undefined
 * value at run time.
 */
type IntroductionLabel = (typeof introductionLabels)[number];

/** What each choice of "نحوه آشنایی" stands for. */
export const introductionOfLabel: Readonly<Record<IntroductionLabel, IntroductionType>> = {
  'اپلیکیشن زندارو': IntroductionType.fromTirvoApp,
  پیامک: IntroductionType.fromSMS,
  'دوستان و همکاران': IntroductionType.fromFriends,
  'جستجو گوگل': IntroductionType.fromGoogle,
  سایر: IntroductionType.others,
};

/** The birthdays that can be picked, Jalali. */
export const firstBirthday: JalaliDate = { year: 1320, month: 8, day: 1 };
export const lastBirthday: JalaliDate = { year: 1450, month: 9, day: 1 };

export interface SignupScreenProps {
  /** Latin digits. */
  phone: string;
  /** "" when the code check answered none. */
  otpProof: string;
  /**
   * Comes from the number page by way of the code page, so the same video goes on behind this
   * form.
   */
  videoController: VideoController;
  /** The number page below: a registration closes it together with this page. */
  signInRoute: Route;
}

/** The registration page of a verified number that has no account yet. */
export function SignupScreen({ phone, otpProof, videoController, signInRoute }: SignupScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Resolved once, on the first render, and kept together for use in the signup handler.
  const [controllers] = useState(() => ({
    auth: Registry.get(authenticationKey),
    master: Registry.get(masterKey),
    push: Registry.get(fireBaseMessageKey),
  }));
  const [isLoading, setIsLoading] = useState(false);
  // A picture supplied as bytes. At most one of this and the avatar number below is set; both null
  // means that nothing has been chosen.
  const [avatarBytes, setAvatarBytes] = useState<Uint8Array<ArrayBuffer> | null>(null);
  // Number of a ready-made avatar. Compare it with null and not by truthiness, so that 0 would
  // count as a choice.
  const [selectedAvatar, setSelectedAvatar] = useState<number | null>(null);
  // Starts on the first label, so there is always a value to send and signup needs no check for
  // it.
  const [selectedIntroduction, setSelectedIntroduction] = useState<IntroductionLabel>(introductionLabels[0]);
  const [username, setUsername] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [nationalCode, setNationalCode] = useState('');
  const [referralCode, setReferralCode] = useState('');
  // The Gregorian date that is sent. It is set together with the Jalali text below, which is for
  // display only; changing one without the other would show a day that differs from the one
  // registered.
  const [birthday, setBirthday] = useState<Date | null>(null);
  const [birthdayText, setBirthdayText] = useState<string | null>(null);

  // Returns whatever the snack bar call returns, which lets the checks below report and leave in
  // one statement.
  const failure = (text: string) => showSnackBarMessage(navigator, text, MessageType.failure);

  // Checks run in a fixed order and stop at the first problem, so the user sees one message at a
  // time. Referral code and introduction are not checked: the code may stay empty and the
  // introduction has a default. The loading flag rises only after the checks have passed.
  const signup = async () => {
    if (firstName === '' || lastName === '') return failure(nameEmptyText);
    if (username === '') return failure(usernameEmptyText);
    if (nationalCode === '') return failure(nationalCodeEmptyText);
    if (birthday === null) return failure(birthdayEmptyText);
    if (selectedAvatar === null && avatarBytes === null) return failure(avatarEmptyText);
    const { auth, master, push } = controllers;
    setIsLoading(true);
    try {
      // Both avatar fields are passed, one of them null. The name fields go as typed, while
      // national code, phone and referral code are converted to Latin digits; the referral code is
      // also trimmed, so a field of blanks is sent as empty.
      const registered = await auth.register({
        avatarBytes,
        birthday: formatGregorianDay(birthday),
        firstName,
        lastName,
        nationalCode: toLatinDigits(nationalCode),
        otpProof,
        phone: toLatinDigits(phone),
        selectedAvatar,
        introduction: introductionOfLabel[selectedIntroduction],
        username,
        referralCode: toLatinDigits(referralCode.trim()),
      });
      // A failed registration is carried on as if it were the sign-in result. The user is then not
      // loaded, and one branch below reports the failure of either step.
      const signedIn = registered.ok ? await auth.getUser() : registered;
      if (signedIn.ok) {
        // Done while the outcome is known but before the page is checked, so a new account is
        // fully signed in even when the user has left the form.
        await master.getUserMaster();
        // Not awaited and its failure ignored: registration counts as finished whether or not the
        // token gets through.
        void push.sendFirebaseToken(true).catch(() => undefined);
      }
      // The account is kept, but a page left while its calls ran changes no route when they answer.
      if (!route.isActive) return;
      // A stale failure closes the attempt without a message. In both cases the page stays open
      // with its fields filled, ready for another try.
      if (!signedIn.ok) return signedIn.stale ? undefined : failure(signedIn.message);
      // This page and the number page go, each by its own route, so a page opened above them is
      // left alone. The code page needs no removal here because it took itself out when it opened
      // registration.
      navigator.removeRoute(route);
      navigator.removeRoute(signInRoute);
    } finally {
      // Covers success, failure and the early return alike, so the form does not stay locked.
      setIsLoading(false);
    }
  };

  // Opens the picker in year mode, within the two limits above. The result carries the same day in
  // both calendars.
  const pickBirthday = async () => {
    const picked = await showJalaliDatePicker(navigator, {
      firstDate: firstBirthday,
      lastDate: lastBirthday,
      initialMode: 'year',
    });
    // Closing the picker without a choice keeps the birthday chosen earlier.
    if (!picked) return;
    const { year, month, day } = picked.jalali;
    setBirthday(picked.gregorian);
    // Month and day are not padded: year 1370, month 5, day 9 gives "1370-5-9", shown as
    // "۱۳۷۰-۵-۹". The text is not parsed again, so its form matters to the reader alone.
    setBirthdayText(toPersianDigits(`${year}-${month}-${day}`));
  };

  // The chooser page answers with a number for a ready-made avatar or with bytes for a picture.
  // Other results, such as none when the user goes back, leave the present choice as it was.
  const pickAvatar = async () => {
    const choice = await pushNamed(navigator, 'chooseProfileImage');
    if (typeof choice === 'number') {
      setSelectedAvatar(choice);
      // Clearing the other kind keeps the two exclusive. Without this, an earlier picture would be
      // sent along with the newly chosen number.
      setAvatarBytes(null);
    } else if (choice instanceof Uint8Array) {
      setAvatarBytes(choice);
      setSelectedAvatar(null);
    }
  };

  // A plain function that returns elements, not a component. A component defined inside the render
  // would have a new identity each time, so React would remount the input and the user would lose
  // focus after every keystroke.
  const textField = (label: string, value: string, onChanged: (text: string) => void, name: string) => (
    <BorderTextField
      color={withAlpha(AppColors.textFieldColor, 0.78)}
      borderRadius={20}
      padding="4px 12px 4px 8px"
      height={52}
      child={
        <PersianDigitsField
          className={styles.field}
          value={value}
          onChanged={onChanged}
          enabled={!isLoading}
          name={name}
          label={label}
        />
      }
    />
  );

  // One element used in both the birthday and the avatar button; React elements are immutable, so
  // sharing it is fine.
  const arrow = (
    <span className={styles.arrow}>
      <ArrowForwardIosIcon size={10} />
    </span>
  );

  // The avatar cell shows the prompt until one of the two kinds is set, then the picture, and its
  // hint stays visible until bytes are chosen, so a numbered avatar keeps it. The number is passed
  // to the avatar widget as a string, with null kept as null. The arrow's alpha is a byte scaled
  // to the 0 to 1 range: 0xdd is 221, and 221 / 255 is about 0.87.
  return (
    <AuthScreen
      testId="signup-screen"
      buttonTitle={signupTitle}
      showTerms
      isLoading={isLoading}
      onPressed={() => void signup()}
      videoController={videoController}
      child={
        <div className={styles.column}>
          <p className={styles.note}>{nameNoteText}</p>
          <div className={styles.form}>
            <FormRow
              first={
                <Cell label={usernameLabel}>
                  {textField(usernameLabel, username, setUsername, 'username')}
                </Cell>
              }
              second={
                <Cell label={nationalCodeLabel}>
                  {textField(nationalCodeLabel, nationalCode, setNationalCode, 'national_code')}
                </Cell>
              }
            />
            <FormRow
              first={
                <Cell label={firstNameLabel}>
                  {textField(firstNameLabel, firstName, setFirstName, 'first_name')}
                </Cell>
              }
              second={
                <Cell label={lastNameLabel}>
                  {textField(lastNameLabel, lastName, setLastName, 'last_name')}
                </Cell>
              }
            />
            <FormRow
              first={
                <Cell label={birthdayLabel}>
                  <button
                    type="button"
                    className={`${styles.chooser} ${styles.birthday}`}
                    aria-label={birthdayLabel}
                    data-testid="birthday-chooser"
                    onClick={() => void pickBirthday()}
                  >
                    <span className={styles.choice}>{birthdayText ?? chooseText}</span>
                    {arrow}
                  </button>
                </Cell>
              }
              second={
                <Cell label={avatarLabel}>
                  <button
                    type="button"
                    className={styles.avatarChooser}
                    aria-label={avatarLabel}
                    data-testid="avatar-chooser"
                    onClick={() => void pickAvatar()}
                  >
                    <span className={styles.chooser}>
                      {selectedAvatar === null && avatarBytes === null ? (
                        <span className={styles.choice}>{chooseText}</span>
                      ) : (
                        <span className={styles.avatarCircle} data-testid="chosen-avatar">
                          <UserAvatar
                            width={40}
                            height={40}
                            selectedAvatar={selectedAvatar === null ? null : String(selectedAvatar)}
                            avatarBytes={avatarBytes}
                          />
                        </span>
                      )}
                      <span className={styles.spacer} />
                      {arrow}
                    </span>
                    {avatarBytes === null && <span className={styles.avatarHint}>{avatarHint}</span>}
                  </button>
                </Cell>
              }
            />
            <FormRow
              first={
                <Cell label={referralCodeLabel}>
                  <div className={styles.referralControl}>
                    {textField(referralCodeLabel, referralCode, setReferralCode, 'referral_code')}
                    <span className={styles.referralHint}>{referralHint}</span>
                  </div>
                </Cell>
              }
              second={
                <Cell label={introductionLabel}>
                  <div className={`${styles.chooser} ${styles.introduction}`}>
                    <DropDownMenu
                      label={introductionLabel}
                      value={selectedIntroduction}
                      items={introductionLabels}
                      onChanged={(item) => setSelectedIntroduction(item as IntroductionLabel)}
                      itemStyle={{
                        fontSize: 10,
                        fontWeight: 'var(--text-label-small-weight)',
                        color: withAlpha(lightColorScheme.onSecondary, 0.9),
                      }}
                      menuColor={AppColors.sideColor}
                      menuRadius={20}
                      arrowColor={withAlpha('#000000', 0xdd / 255)}
                      arrowSize={16}
                    />
                  </div>
                </Cell>
              }
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Lays two cells side by side; the first one given comes first in the document and so in tab
 * order.
 */
function FormRow({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <div className={styles.row}>
      {first}
      {second}
    </div>
  );
}

/**
 * The caption is a plain span and is not tied to the control by markup, which is why each control
 * inside is also given its own label.
 */
function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.cell}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}
