import { FieldType, type BadgeField } from '../models/badge_field';
import { readPage, type PageResult } from '../models/page_answer';
import { UserBadge } from '../models/user_badge';
import { ApiMethod } from './api_controller';
import { callOr } from './api_core';

/** The badge controller's text for failures other than those of the web client. */
export const badgeOtherErrorText = 'مشکلی پیش امده است';

/** One filled input of a request: its field, its value (text or bytes as picked), and whether it is a picture. */
export type BadgeEntry = readonly [
  field: BadgeField,
  value: string | Uint8Array<ArrayBuffer>,
  isPicture: boolean,
];

/** The request form: the type, then each entry's field id and text value, then the files, numbered without gaps. */
export function badgeRequestForm(badgeTypeId: number, entries: readonly BadgeEntry[]): FormData {
  const form = new FormData();
  form.append('badge_type', String(badgeTypeId));
  entries.forEach(([field, value], i) => {
    form.append(`field_values[${i}]badge_field`, String(field.id));
    if (field.fieldType !== FieldType.file && typeof value === 'string')
      form.append(`field_values[${i}]value_${field.fieldType}`, value);
  });
  entries.forEach(([field, value, isPicture], i) => {
    if (field.fieldType !== FieldType.file || typeof value === 'string') return;
    const [ending, type] = isPicture ? ['jpg', 'image/jpeg'] : ['pdf', 'application/pdf'];
    form.append(
      `field_values[${i}]value_file`,
      new Blob([value], { type }),
      `badge_field_image_${i}.${ending}`,
    );
  });
  return form;
}

/** The badge calls; each view that needs them makes its own. */
export class BadgeController {
  constructor(public errorMessage = '') {}

  /** A page of badge types with the signed-in user's state of each; (none, 20) on failure. */
  getBagdes(page: number): Promise<PageResult<UserBadge>> {
    return callOr(
      {
        method: ApiMethod.get,
        auth: true,
        path: `badge/types/?page=${encodeURIComponent(page)}`,
        read: (data) => readPage(data, (element) => UserBadge.fromJson(element)),
        otherErrorText: badgeOtherErrorText,
      },
      [null, 20] as const,
      (text) => (this.errorMessage = text),
    );
  }

  /** Sends one badge request; true when the server accepts it. */
  approvedBagdes(badgeTypeId: number, entries: readonly BadgeEntry[]): Promise<boolean> {
    return callOr(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'badge/requests/create/',
        read: () => true,
        otherErrorText: badgeOtherErrorText,
        data: badgeRequestForm(badgeTypeId, entries),
        isMultipleFiles: true,
      },
      false,
      (text) => (this.errorMessage = text),
    );
  }
}
