import * as v from 'valibot';
import { object, optional, readJson } from '../models/json_reader';
import { readPage, type PageResult } from '../models/page_answer';
import type { Province } from '../models/province';
import { UserProject } from '../models/user_project';
import type { City } from '../models/city';
import { MediaType } from '../res/enums/media_type';
import { registryKey } from '../toolkit/registry';
import { ApiMethod } from './api_controller';
import { callOr } from './api_core';
import { genericErrorText } from './error_handler_controller';

import { projectImageFileName } from './project_file_name';

export { projectImageFileName };

/** One of the editor's four picture slots: JPEG bytes and their kind, either possibly missing. */
export type ProjectMediaSlot = readonly [bytes: Uint8Array<ArrayBuffer> | null, type: MediaType | null];

export interface NewProject {
  title: string;
  caption: string;
  /** Latin digits. */
  area: string;
  /** Latin digits. */
  duration: string;
  cityId: number;
  isPhonePublic: boolean;
  items: readonly ProjectMediaSlot[];
}

const segment = (value: number): string => encodeURIComponent(String(value));

/** The list path: the cities when any are chosen, else the province, else no place at all. */
export function projectListPath(
  isMine: boolean,
  pageKey: number,
  cities: readonly City[],
  province: Province | null,
): string {
  let path = `project/posts/${isMine ? 'my-posts/' : ''}?pageKey=${segment(pageKey)}`;
  if (cities.length > 0) path += `&cities=${cities.map((c) => segment(c.id)).join(',')}`;
  else if (province !== null) path += `&provinces=${segment(province.id)}`;
  return path;
}

/** The create form: the six fields in a fixed order, then the filled slots numbered without gaps. */
export function createProjectForm(project: NewProject): FormData {
  const form = new FormData();
  form.append('title', project.title);
  form.append('area', project.area);
  form.append('caption', project.caption);
  form.append('duration', project.duration);
  form.append('city_id', String(project.cityId));
  form.append('is_phone_public', String(project.isPhonePublic));
  const kept = project.items.filter(
    (slot): slot is readonly [Uint8Array<ArrayBuffer>, MediaType] => slot[0] !== null && slot[1] !== null,
  );
  kept.forEach(([, type], j) => form.append(`items[${j}]item_type`, type === MediaType.image ? '0' : '1'));
  kept.forEach(([bytes], j) =>
    form.append(`items[${j}]file`, new Blob([bytes], { type: 'image/jpeg' }), projectImageFileName),
  );
  return form;
}

const phoneSchema = object({ phone: optional(v.string()) });
const failedPage: PageResult<never> = [null, 0];
const done = () => true;

/** The project-ad calls; its screens look it up under "project". */
export class ProjectController {
  errorMessage = '';

  private call<T, F>(
    method: ApiMethod,
    auth: boolean,
    path: string,
    read: (data: unknown) => T,
    failure: F,
    extra: { data?: unknown; isMultipleFiles?: boolean } = {},
  ): Promise<T | F> {
    return callOr(
      { method, auth, path, read, otherErrorText: genericErrorText, ...extra },
      failure,
      (text) => (this.errorMessage = text),
    );
  }

  /** Everybody's ads go out without a token even while someone is signed in. */
  getUserProjects(
    isMine: boolean,
    pageKey: number,
    cities: readonly City[],
    province: Province | null,
  ): Promise<PageResult<UserProject>> {
    const path = projectListPath(isMine, pageKey, cities, province);
    return this.call(ApiMethod.get, isMine, path, (data) => readPage(data, UserProject.fromJson), failedPage);
  }

  getUserProjectsById(id: number): Promise<UserProject | null> {
    return this.call(ApiMethod.get, false, `project/posts/${segment(id)}`, UserProject.fromJson, null);
  }

  /** The poster's number, or null both when the call fails and when the answer has none. */
  getUserPhone(id: number): Promise<string | null> {
    const read = (data: unknown) => readJson(phoneSchema, data, 'phone').phone;
    return this.call(ApiMethod.post, true, 'project/get-phone/', read, null, { data: { post_id: id } });
  }

  createProjectByUser(project: NewProject): Promise<boolean> {
    return this.call(ApiMethod.post, true, 'project/posts/', done, false, {
      data: createProjectForm(project),
      isMultipleFiles: true,
    });
  }

  /** Sends the changes as they are, one JSON object. */
  editUserProject(changes: Record<string, unknown>, id: number): Promise<boolean> {
    return this.call(ApiMethod.patch, true, `project/posts/${segment(id)}/`, done, false, { data: changes });
  }

  deleteUserProject(id: number): Promise<boolean> {
    return this.call(ApiMethod.delete, true, `project/posts/${segment(id)}/`, done, false);
  }
}

export const projectKey = registryKey(ProjectController, 'project');
