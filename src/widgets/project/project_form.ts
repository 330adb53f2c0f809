import type { City } from '../../models/city';
import type { UserProject } from '../../models/user_project';
import { toLatinDigits } from '../../toolkit/persian_digits';
import {
  missingAreaText,
  missingCaptionText,
  missingCityText,
  missingDurationText,
  missingTitleText,
} from './project_texts';

export interface ProjectFormValues {
  title: string;
  caption: string;
  duration: string;
  area: string;
  city: City | null;
  isPhonePublic: boolean;
}

/** The text of the first failing check, in the order the form asks them; null when all pass. Blanks are text. */
export function firstFormError(form: ProjectFormValues): string | null {
  if (form.title === '') return missingTitleText;
  if (form.area === '') return missingAreaText;
  if (form.city === null) return missingCityText;
  if (form.caption === '') return missingCaptionText;
  if (form.duration === '') return missingDurationText;
  return null;
}

/** Only what differs from the ad, in a fixed key order; numbers go as Latin-digit text, the city as its id. */
export function projectChanges(project: UserProject, form: ProjectFormValues): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  const area = toLatinDigits(form.area);
  const duration = toLatinDigits(form.duration);
  if (form.title !== project.title) changes['title'] = form.title;
  if (area !== String(project.area)) changes['area'] = area;
  if (form.city !== null && form.city.id !== project.city.id) changes['city_id'] = form.city.id;
  if (form.caption !== project.caption) changes['caption'] = form.caption;
  if (duration !== String(project.duration)) changes['duration'] = duration;
  if (form.isPhonePublic !== project.isPhonePublic) changes['is_phone_public'] = form.isPhonePublic;
  return changes;
}
