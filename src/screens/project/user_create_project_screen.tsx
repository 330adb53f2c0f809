/*
 * Draws one form that either creates an ad or edits and deletes an existing one, depending on
 * whether a project is passed in. Typed values live in a single form state, while pictures,
 * offered only for a new ad, live in four slots kept both in state for drawing and in refs for the
 * async code. Create, save and delete each set their own busy flag, call the project controller,
 * and on success close the page with a result for whoever opened it. Failures keep the page open
 * with its content. Closing goes through one guarded function, so a finished request and a
 * sign-out cannot both remove the route.
 */
import { useEffect, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { ImageController } from '../../controllers/image_controller/image_controller';
import { projectKey, type ProjectMediaSlot } from '../../controllers/project_controller';
import type { City } from '../../models/city';
import type { UserProject } from '../../models/user_project';
import { filePicker } from '../../platform/file_picker';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { MediaType } from '../../res/enums/media_type';
import { MessageType } from '../../res/enums/message_type';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { useController } from '../../toolkit/observable';
import { toLatinDigits, toPersianDigits } from '../../toolkit/persian_digits';
import { Registry } from '../../toolkit/registry';
import { AddressDropdownWidget } from '../../widgets/address/address_dropdown_widget';
import { ButtonItem } from '../../widgets/button_item';
import { CircularProgress } from '../../widgets/circular_progress';
import { CustomCheckBox } from '../../widgets/custom_check_box';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { AddIcon, CloseIcon } from '../../widgets/icons';
import { MyDivider } from '../../widgets/my_divider';
import { firstFormError, projectChanges, type ProjectFormValues } from '../../widgets/project/project_form';
import {
  areaHint,
  captionHint,
  confirmDeleteText,
  confirmNoText,
  confirmYesText,
  createText,
  deleteProjectText,
  durationHint,
  editProjectTitle,
  newProjectText,
  saveText,
  savedText,
  showPhoneText,
  titleHint,
  unreadablePictureText,
} from '../../widgets/project/project_texts';
import { ThreeBounce } from '../../widgets/three_bounce';
import { useObjectUrl } from '../../widgets/use_object_url';
import styles from './user_create_project_screen.module.css';

/**
 * Leaving the prop out and passing null mean the same thing: the default turns undefined into
 * null, and the page then tests only for presence.
 */
interface UserCreateProjectScreenProps {
  /** The ad being edited; none for a new one. */
  project?: UserProject | null;
}

/**
 * Sets both the number of tiles drawn and the most files taken from one pick.
 */
const slotCount = 4;
/**
 * One shared pair stands for each empty slot. That works because slots are replaced whole; writing
 * into a pair in place would change the other empty slots too.
 */
const emptySlot: ProjectMediaSlot = [null, null];

/** Writes a new ad, or changes or deletes one of the user's own; answers true when the list should reload. */
export function UserCreateProjectScreen({ project = null }: UserCreateProjectScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs on mount only, so later renders keep the same controllers and do not
  // build another ImageController.
  const [controllers] = useState(() => ({
    project: Registry.get(projectKey),
    auth: Registry.get(authenticationKey),
    imageController: new ImageController(),
  }));
  // The sign-out effect below runs after renders, so it depends on this hook redrawing the page
  // when the sign-in changes.
  const auth = useController(controllers.auth);
  // The project is read once, on mount; a different project passed later would not refill the
  // fields. Numbers are held as text in Persian digits, so a duration of 30 starts as "۳۰".
  const [form, setForm] = useState<ProjectFormValues>(() => ({
    title: project?.title ?? '',
    caption: project?.caption ?? '',
    duration: project ? toPersianDigits(String(project.duration)) : '',
    area: project ? toPersianDigits(String(project.area)) : '',
    city: project?.city ?? null,
    isPhonePublic: project?.isPhonePublic ?? false,
  }));
  const [slots, setSlots] = useState<readonly ProjectMediaSlot[]>(() => Array(slotCount).fill(emptySlot));
  // Read while pictures are placed one by one, before React has drawn the previous one.
  const slotsRef = useRef(slots);
  const [slotLoading, setSlotLoading] = useState<readonly boolean[]>(() => Array(slotCount).fill(false));
  // Mirrors slotLoading for the async handlers, whose closures would otherwise see the flags of
  // the render they started in.
  const loadingRef = useRef(slotLoading);
  const [isCreating, setIsCreating] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  // Goes from false to true once and is never reset; a ref, so the change counts at once without
  // waiting for a render.
  const left = useRef(false);

  // Closes the page and tells whether this call did it. It returns false when the page has already
  // left or its route is not the active one. A call without a result closes the page without
  // asking for a reload.
  const leave = (result?: boolean) => {
    if (left.current || !route.isActive) return false;
    left.current = true;
    route.navigator?.removeRoute(route, result);
    return true;
  };

  // Signed out while the form is open: the page leaves once, by itself.
  useEffect(() => {
    // With no dependency list the effect runs after each render: the cleanup cancels the pending
    // frame and a new one is booked. Should a request close the page first, leave() finds that out
    // and does nothing.
    if (auth.user !== null) return;
    const frame = requestAnimationFrame(() => leave());
    return () => cancelAnimationFrame(frame);
  });

  const fail = (text: string) => showSnackBarMessage(navigator, text, MessageType.failure);
  // Merges into the latest values rather than those of this render, so two updates in a row do not
  // undo each other.
  const update = (change: Partial<ProjectFormValues>) => setForm((values) => ({ ...values, ...change }));

  // The ref is written first and the state copied from it. Building on the slots state instead
  // would lose pictures when one loop places several, as each step would start from the same old
  // array.
  const putSlot = (index: number, slot: ProjectMediaSlot) => {
    slotsRef.current = slotsRef.current.map((s, i) => (i === index ? slot : s));
    setSlots(slotsRef.current);
  };
  const setLoading = (index: number, loading: boolean) => {
    loadingRef.current = loadingRef.current.map((l, i) => (i === index ? loading : l));
    setSlotLoading(loadingRef.current);
  };

  const onPickFile = async (index: number) => {
    // A busy slot ignores taps, and so do all slots while the ad is being sent.
    if (isCreating || loadingRef.current[index]) return;
    // Tapping a filled slot empties it and opens no picker; a second tap is needed to choose a
    // replacement.
    if (slotsRef.current[index]?.[0] != null) return putSlot(index, emptySlot);
    // Marked before the picker opens, so the slot cannot open a second one, and createProject
    // refuses to start until the pick has ended.
    setLoading(index, true);
    try {
      const files = await filePicker().pickFiles({ accept: 'image/*', multiple: true });
      for (const file of files.slice(0, slotCount)) {
        // Takes the first empty slot that no other pick is working on; the tapped slot counts
        // although it is marked loading. With slot 0 filled and slot 2 tapped, three files land in
        // slots 1, 2 and 3. The search is repeated for each file, so a refused picture leaves its
        // slot to the next one.
        const free = slotsRef.current.findIndex(
          (s, i) => s[0] === null && (i === index || !loadingRef.current[i]),
        );
        // All slots are filled or busy, so the remaining files are dropped without a message.
        if (free < 0) break;
        const bytes = new Uint8Array(await file.arrayBuffer());
        // An empty file is passed over silently and uses up no slot.
        if (bytes.length === 0) continue;
        setLoading(free, true);
        // Upright and JPEG, as the form names it; a picture that cannot be decoded is refused.
        const corrected = await controllers.imageController.createIsolate(bytes).catch(() => null);
        if (corrected !== null) putSlot(free, [corrected, MediaType.image]);
        else fail(unreadablePictureText);
        // The tapped slot keeps its loading mark until the whole pick is over, even if its own
        // picture is already in place.
        if (free !== index) setLoading(free, false);
      }
    } finally {
      // Runs also when the picker or the reading of a file throws; otherwise the slot would stay
      // locked and block creating.
      setLoading(index, false);
    }
  };

  const createProject = async () => {
    // Checks the ref, not the drawn state, so a picture whose loading has just begun already holds
    // the request back.
    if (loadingRef.current.some(Boolean) || isCreating) return;
    const error = firstFormError(form);
    if (error !== null) return fail(error);
    setIsCreating(true);
    // Area and duration go out in Latin digits, "۱۲" as "12". The cast on the city holds only as
    // long as firstFormError refuses a form without one.
    const created = await controllers.project.createProjectByUser({
      title: form.title,
      caption: form.caption,
      area: toLatinDigits(form.area),
      duration: toLatinDigits(form.duration),
      cityId: (form.city as City).id,
      isPhonePublic: form.isPhonePublic,
      items: slotsRef.current,
    });
    // A failed create keeps the page and all that was typed and picked.
    if (created.ok) leave(true);
    else if (route.isActive && !created.stale) fail(created.message);
    setIsCreating(false);
  };

  const editProject = async (ad: UserProject) => {
    const error = firstFormError(form);
    if (error !== null) return fail(error);
    // Holds just the fields that differ from the ad. When there are none, the page closes without
    // a request and without asking for a reload.
    const changes = projectChanges(ad, form);
    if (Object.keys(changes).length === 0) return void leave();
    setIsSaving(true);
    const saved = await controllers.project.editUserProject(changes, ad.id);
    if (saved.ok) {
      // The success message appears only if this call closed the page, not when a sign-out has
      // already done so.
      if (leave(true)) showSnackBarMessage(navigator, savedText, MessageType.success);
    } else if (route.isActive && !saved.stale) fail(saved.message);
    setIsSaving(false);
  };

  const deleteProject = async (ad: UserProject) => {
    // Closing the question first means that after a failed delete the plain delete button returns
    // and the user has to confirm again.
    setConfirmingDelete(false);
    setIsDeleting(true);
    const deleted = await controllers.project.deleteUserProject(ad.id);
    if (deleted.ok) leave(true);
    else if (route.isActive && !deleted.stale) fail(deleted.message);
    setIsDeleting(false);
  };

  const numberField = (value: string) => toPersianDigits(value);
  // A plain function rather than a component: a component defined in here would be a new type on
  // each render, and React would remount the input and lose the focus after each typed letter.
  const field = (hint: string, value: string, onChange: (text: string) => void) => (
    <input
      className={styles.field}
      style={{ background: AppColors.textFieldColor }}
      value={value}
      placeholder={hint}
      aria-label={hint}
      dir="auto"
      onChange={(event) => onChange(event.target.value)}
    />
  );
  const spinner = (testId: string) => (
    <span className={styles.spinner} data-testid={testId}>
      <ThreeBounce color={lightColorScheme.tertiary} size={24} />
    </span>
  );
  const button = (title: string, onTap: () => void, color: string = lightColorScheme.tertiary) => (
    <ButtonItem
      title={title}
      color={color}
      textColor={lightColorScheme.onPrimary}
      width={220}
      height={48}
      onTap={onTap}
    />
  );

  return (
    <div className={styles.screen} data-testid="create-project-screen">
      <CustomScaffold
        showAppbar={false}
        showMenu
        showBackButton
        hasShadow={false}
        safeAreaBottom
        title={project ? editProjectTitle : newProjectText}
        crossAxisAlignment="center"
      >
        <div className={styles.card}>
          {field(titleHint, form.title, (title) => update({ title }))}
          {field(captionHint, form.caption, (caption) => update({ caption }))}
          {field(durationHint, form.duration, (text) => update({ duration: numberField(text) }))}
          {field(areaHint, form.area, (text) => update({ area: numberField(text) }))}
          <CustomCheckBox
            label={showPhoneText}
            color="transparent"
            value={form.isPhonePublic}
            onTap={() => update({ isPhonePublic: !form.isPhonePublic })}
          />
          <AddressDropdownWidget
            onChanged={(_province, cities) => {
              if (cities[0]) update({ city: cities[0] });
            }}
            gap={9}
            fontSize={16}
            menuColor={lightColorScheme.secondary}
            fieldColor={AppColors.textFieldColor}
            useSavedSelection={false}
            initialCities={project ? [project.city] : null}
            multiSelect={false}
            includeAllOption={false}
          />
          {!project && (
            <div className={styles.grid} data-testid="project-slots">
              {slots.map((slot, index) => (
                <MediaSlot
                  key={index}
                  bytes={slot[0]}
                  loading={slotLoading[index] === true}
                  onPick={() => void onPickFile(index)}
                />
              ))}
            </div>
          )}
        </div>
        <MyDivider color={lightColorScheme.outline} height={24} thickness={1} />
        {!project &&
          (isCreating ? spinner('creating-project') : button(createText, () => void createProject()))}
        {project && (
          <div className={styles.actions}>
            {isSaving ? spinner('saving-project') : button(saveText, () => void editProject(project))}
            {isDeleting ? (
              spinner('deleting-project')
            ) : confirmingDelete ? (
              <div className={styles.confirm} data-testid="confirm-delete">
                <span>{confirmDeleteText}</span>
                {button(confirmYesText, () => void deleteProject(project), lightColorScheme.error)}
                {button(confirmNoText, () => setConfirmingDelete(false))}
              </div>
            ) : (
              button(deleteProjectText, () => setConfirmingDelete(true), lightColorScheme.error)
            )}
          </div>
        )}
      </CustomScaffold>
    </div>
  );
}

interface MediaSlotProps {
  bytes: Uint8Array<ArrayBuffer> | null;
  loading: boolean;
  onPick: () => void;
}

/**
 * Draws one picture tile. Both of its buttons call the same onPick, and the parent decides from
 * the slot's content whether that adds or removes. The corner button stays in place during
 * loading, when the parent ignores the tap.
 */
function MediaSlot({ bytes, loading, onPick }: MediaSlotProps) {
  const url = useObjectUrl(bytes);
  return (
    <div className={styles.slot} data-testid="project-slot" data-filled={bytes !== null}>
      {loading ? (
        <CircularProgress />
      ) : bytes === null ? (
        <button type="button" className={styles.emptyTile} aria-label={newProjectText} onClick={onPick} />
      ) : (
        url !== null && <img className={styles.picture} src={url} alt="" />
      )}
      <button type="button" className={styles.corner} onClick={onPick} data-testid="slot-button">
        {bytes === null ? <AddIcon size={16} /> : <CloseIcon size={16} />}
      </button>
    </div>
  );
}
