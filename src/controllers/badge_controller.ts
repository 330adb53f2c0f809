import { FieldType, type BadgeField } from '../models/badge_field';
import { failedPage, readPage } from '../models/page_answer';
import { UserBadge } from '../models/user_badge';
import { ApiMethod } from './api_controller';
import { apiPath, callResult, type CallResult, type PageCallResult } from './api_core';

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

  private readonly keep = (message: string): void => {
    this.errorMessage = message;
  };

  /** A page of badge types with the signed-in user's state of each; (none, 20) on failure. */
  getBagdes(page: number): Promise<PageCallResult<UserBadge>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: true,
        path: apiPath`badge/types/?page=${page}`,
        read: (data) => readPage(data, (element) => UserBadge.fromJson(element)),
        otherErrorText: badgeOtherErrorText,
      },
      failedPage(20),
      this.keep,
    );
  }

  /** Sends one badge request; true when the server accepts it. */
  approvedBagdes(badgeTypeId: number, entries: readonly BadgeEntry[]): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'badge/requests/create/',
        read: () => true as const,
        otherErrorText: badgeOtherErrorText,
        data: badgeRequestForm(badgeTypeId, entries),
        isMultipleFiles: true,
      },
      false,
      this.keep,
    );
  }
}
