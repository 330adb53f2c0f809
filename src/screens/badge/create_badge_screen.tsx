/*
 * Builds a form from a list of field descriptions and sends the answers as one badge request.
 * Texts and files live in two records keyed by the field's position, so the order of the fields
 * must not change while the form is open. A picked file is checked, turned into JPEG if it is a
 * picture, and stored in its slot; submitting collects the filled fields in order. The page
 * removes itself either when the request is accepted, with true as its result, or when the user is
 * signed out, and a shared flag keeps those two from both acting.
 */
import { useEffect, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { BadgeController, type BadgeEntry } from '../../controllers/badge_controller';
import { ImageController } from '../../controllers/image_controller/image_controller';
import { FieldType, type BadgeField } from '../../models/badge_field';
import { filePicker } from '../../platform/file_picker';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { useController } from '../../toolkit/observable';
import { toLatinDigits, toPersianDigits } from '../../toolkit/persian_digits';
import { Registry } from '../../toolkit/registry';
import {
  chooseText,
  createBadgeTitle,
  emptyFileText,
  fillRequiredText,
  notPdfText,
  receiveText,
  requestSentText,
  tooLargeText,
  unreadablePictureText,
} from '../../widgets/badge/badge_texts';
import { ButtonItem } from '../../widgets/button_item';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { ArrowForwardIosIcon } from '../../widgets/icons';
import { ServerText } from '../../widgets/server_text';
import { ThreeBounce } from '../../widgets/three_bounce';
import { useObjectUrl } from '../../widgets/use_object_url';
import styles from './create_badge_screen.module.css';

interface CreateBadgeScreenProps {
  badgeTypeId: number;
  fields: readonly BadgeField[];
}

/**
 * State of one file field. Loading and content are independent: while a new file is being picked,
 * the earlier one is still held.
 */
interface FileSlot {
  loading: boolean;
  /**
   * Null means that no file was accepted yet, and this is what the required check looks at.
   */
  bytes: Uint8Array<ArrayBuffer> | null;
  /**
   * True when the bytes are the converted JPEG, false for a PDF. It is sent along with the bytes
   * and also decides whether a preview is drawn.
   */
  isPicture: boolean;
  /**
   * Kept for PDFs; pictures leave it null because their preview takes the place of the text.
   */
  name: string | null;
}

/**
 * 20 * 1024 * 1024 is 20,971,520 bytes. A file of exactly this size passes, since only larger ones
 * are refused.
 */
const maxFileBytes = 20 * 1024 * 1024;
/**
 * Lower case and without the dot, to match the ending as it is prepared in the pick handler.
 */
const pictureEndings = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']);
/**
 * Looks at the first five bytes only. Latin-1 decoding gives one character for each byte and does
 * not fail on binary data; a shorter file simply does not match.
 */
const isPdf = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes.subarray(0, 5)) === '%PDF-';
/**
 * Shared by the fields without a file. It must not be mutated; changes are made by spreading it
 * into a new object.
 */
const emptyFile: FileSlot = { loading: false, bytes: null, isPicture: false, name: null };

/** The request form of one badge type, built from the server's fields; closes with true once it is accepted. */
export function CreateBadgeScreen({ badgeTypeId, fields }: CreateBadgeScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [controllers] = useState(() => ({
    badge: new BadgeController(''),
    auth: Registry.get(authenticationKey),
    image: new ImageController(),
  }));
  const auth = useController(controllers.auth);
  // Sparse: a field that was not touched has no entry and is read as an empty text.
  const [texts, setTexts] = useState<Record<number, string>>({});
  const [files, setFiles] = useState<Record<number, FileSlot>>({});
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Set by whichever exit comes first, sign-out or acceptance. A ref and not state, because the
  // frame callback and the submit handler must see the current value and not the one from their
  // render.
  const left = useRef(false);

  // Signed out while the form is open: the form leaves once.
  useEffect(() => {
    // The effect has no dependency list, so it looks at the user after each render. A render
    // before the frame fires cancels the pending removal and schedules it again, which leaves at
    // most one waiting.
    if (auth.user !== null) return;
    const frame = requestAnimationFrame(() => {
      if (left.current || !route.isActive) return;
      left.current = true;
      // Removes this very route, wherever it stands, and passes no result, so the caller does not
      // take it for an accepted request.
      route.navigator?.removeRoute(route);
    });
    return () => cancelAnimationFrame(frame);
  });

  // Failures that arrive after the page has left are dropped, so no message appears over another
  // page.
  const fail = (text: string) => {
    if (route.isActive) showSnackBarMessage(navigator, text, MessageType.failure);
  };
  const slot = (i: number) => files[i] ?? emptyFile;
  // Merges into the latest state through the updater form. Files can be picked for two fields at
  // once, and writing from a captured copy could undo the other field's change.
  const putFile = (i: number, change: Partial<FileSlot>) =>
    setFiles((all) => ({ ...all, [i]: { ...(all[i] ?? emptyFile), ...change } }));

  const onPickFile = async (i: number) => {
    // Blocks a second pick for the same field while one runs, and any pick during sending; other
    // fields stay free.
    if (isSubmitting || slot(i).loading) return;
    putFile(i, { loading: true });
    try {
      const [file] = await filePicker().pickFiles({ accept: 'image/*,application/pdf', multiple: false });
      // The picker was closed without a choice: the earlier file stays, and the finally block ends
      // the loading state.
      if (!file) return;
      // Tested before the content is read, so an oversized file is not loaded into memory.
      if (file.size > maxFileBytes) return fail(tooLargeText);
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (bytes.length === 0) return fail(emptyFileText);
      // "scan.final.PNG" has its last dot at index 10, so the part from 11 on, "PNG", becomes
      // "png". A name without a dot is taken whole as the ending.
      const dot = file.name.lastIndexOf('.');
      const ending = (dot < 0 ? file.name : file.name.slice(dot + 1)).toLowerCase();
      // Pictures are recognised by the ending, PDFs by their first bytes. The ending is tested
      // first, so a PDF named "a.png" goes to the picture converter.
      if (pictureEndings.has(ending)) {
        // Sent as ".jpg": made JPEG first; a picture that cannot be decoded is refused.
        const jpeg = await controllers.image.createIsolate(bytes).catch(() => null);
        if (jpeg === null) return fail(unreadablePictureText);
        // Name is reset to null to clear that of a PDF chosen earlier for the same field.
        putFile(i, { bytes: jpeg, isPicture: true, name: null });
      } else if (isPdf(bytes)) {
        putFile(i, { bytes, isPicture: false, name: file.name });
      } else fail(notPdfText);
    } finally {
      // Changes the loading flag alone, so bytes stored just above survive, and after a refused
      // file the previous one is still there.
      putFile(i, { loading: false });
    }
  };

  const approveBadge = async () => {
    // A text of blanks counts as filled.
    if (fields.some((field, i) => field.required && isMissing(field, i))) return fail(fillRequiredText);
    setIsSubmitting(true);
    const entries: BadgeEntry[] = [];
    // Optional fields left empty are skipped. With a text "۱۲", an empty optional text and a
    // picture, two entries result: the first field with "12" and false, the third with its bytes
    // and true.
    fields.forEach((field, i) => {
      if (field.fieldType === FieldType.file) {
        const { bytes, isPicture } = slot(i);
        if (bytes !== null) entries.push([field, bytes, isPicture]);
      } else if ((texts[i] ?? '') !== '') entries.push([field, toLatinDigits(texts[i]!), false]);
    });
    const sent = await controllers.badge.approvedBagdes(badgeTypeId, entries);
    // An accepted request closes the form only if it is still open and the sign-out path has not
    // already removed it.
    if (sent.ok && route.isActive && !left.current) {
      left.current = true;
      showSnackBarMessage(navigator, requestSentText, MessageType.success);
      // The true given here is what the badge list waits for before it refreshes.
      route.navigator?.removeRoute(route, true);
    } else if (!sent.ok && !sent.stale) fail(sent.message);
    setIsSubmitting(false);
  };

  // A function declaration, so it is hoisted and can be called from the submit handler above.
  // Files count as missing without bytes, texts when empty.
  function isMissing(field: BadgeField, i: number): boolean {
    return field.fieldType === FieldType.file ? slot(i).bytes === null : (texts[i] ?? '') === '';
  }

  return (
    <div className={styles.screen} data-testid="create-badge-screen">
      <CustomScaffold
        showAppbar={false}
        showMenu
        showBackButton
        hasShadow={false}
        safeAreaBottom
        title={createBadgeTitle}
        crossAxisAlignment="center"
      >
        <div className={styles.box}>
          {fields.map((field, i) =>
            field.fieldType === FieldType.file ? (
              <FileRow key={i} field={field} slot={slot(i)} onTap={() => void onPickFile(i)} />
            ) : (
              <input
                key={i}
                className={styles.field}
                style={{ background: AppColors.textFieldColor }}
                inputMode={field.fieldType === FieldType.number ? 'numeric' : 'text'}
                placeholder={field.name}
                aria-label={field.name}
                dir="auto"
                value={texts[i] ?? ''}
                onChange={(event) => {
                  // Converted on each change, so the field shows Persian digits; they become Latin
                  // again when the entries are built.
                  const value = toPersianDigits(event.target.value);
                  setTexts((all) => ({ ...all, [i]: value }));
                }}
              />
            ),
          )}
        </div>
        {isSubmitting ? (
          <span className={styles.spinner} data-testid="sending-badge">
            <ThreeBounce color={lightColorScheme.tertiary} size={24} />
          </span>
        ) : (
          <ButtonItem
            title={receiveText}
            color={lightColorScheme.tertiary}
            textColor={lightColorScheme.onPrimary}
            width={200}
            height={48}
            onTap={() => void approveBadge()}
          />
        )}
      </CustomScaffold>
    </div>
  );
}

/**
 * Shows the picture once its URL exists, otherwise the file's name or, failing that, the field's
 * name. Only the arrow part changes while loading, so the earlier choice stays visible.
 */
function FileRow({ field, slot, onTap }: { field: BadgeField; slot: FileSlot; onTap: () => void }) {
  // Null is passed for PDFs and empty slots, so a preview URL is requested for pictures only. The
  // hook is still called on each render, as React requires.
  const url = useObjectUrl(slot.isPicture ? slot.bytes : null);
  return (
    <button
      type="button"
      className={styles.fileRow}
      style={{ background: AppColors.sideColor, color: AppColors.onSideColor }}
      onClick={onTap}
      data-testid="badge-file-field"
    >
      <span className={styles.fileText}>
        {slot.isPicture && url !== null ? (
          <img className={styles.picture} src={url} alt="" data-testid="badge-picture" />
        ) : (
          <ServerText as="span" text={slot.name ?? field.name} maxLines={2} />
        )}
      </span>
      {slot.loading ? (
        <ThreeBounce color={AppColors.onSideColor} size={16} />
      ) : (
        <span className={styles.choose}>
          {chooseText}
          <ArrowForwardIosIcon size={12} />
        </span>
      )}
    </button>
  );
}
