import * as v from 'valibot';
import { object, optional, readJson } from '../models/json_reader';
import { failedPage, readPage } from '../models/page_answer';
import type { Province } from '../models/province';
import { UserProject } from '../models/user_project';
import type { City } from '../models/city';
import { MediaType } from '../res/enums/media_type';
import { registryKey } from '../toolkit/registry';
import { ApiMethod } from './api_controller';
import { apiPath, callResult, type CallResult, type PageCallResult } from './api_core';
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

/** The list path: the cities when any are chosen, else the province, else no place at all. */
export function projectListPath(
  isMine: boolean,
  pageKey: number,
  cities: readonly City[],
  province: Province | null,
): string {
  let path = `project/posts/${isMine ? 'my-posts/' : ''}` + apiPath`?pageKey=${pageKey}`;
  if (cities.length > 0) path += apiPath`&cities=${cities.map((c) => c.id)}`;
  else if (province !== null) path += apiPath`&provinces=${province.id}`;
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
const done = () => true as const;

/** The project-ad calls; its screens look it up under "project". */
export class ProjectController {
  /** Text of the last failed call; callers take theirs from their own result. */
  errorMessage = '';

  private readonly keep = (message: string): void => {
    this.errorMessage = message;
  };

  /** Everybody's ads go out without a token even while someone is signed in. */
  getUserProjects(
    isMine: boolean,
    pageKey: number,
    cities: readonly City[],
    province: Province | null,
  ): Promise<PageCallResult<UserProject>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: isMine,
        path: projectListPath(isMine, pageKey, cities, province),
        read: (data) => readPage(data, UserProject.fromJson),
        otherErrorText: genericErrorText,
      },
      failedPage(),
      this.keep,
    );
  }

  getUserProjectsById(id: number): Promise<CallResult<UserProject, null>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: apiPath`project/posts/${id}`,
        read: UserProject.fromJson,
        otherErrorText: genericErrorText,
      },
      null,
      this.keep,
    );
  }

  /** The poster's number; null both when the call fails and when the answer has none. */
  getUserPhone(id: number): Promise<CallResult<string | null, null>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'project/get-phone/',
        read: (data) => readJson(phoneSchema, data, 'phone').phone,
        otherErrorText: genericErrorText,
        data: { post_id: id },
      },
      null,
      this.keep,
    );
  }

  createProjectByUser(project: NewProject): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
        path: 'project/posts/',
        read: done,
        otherErrorText: genericErrorText,
        data: createProjectForm(project),
        isMultipleFiles: true,
      },
      false,
      this.keep,
    );
  }

  /** Sends the changes as they are, one JSON object. */
  editUserProject(changes: Record<string, unknown>, id: number): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.patch,
        auth: true,
        path: apiPath`project/posts/${id}/`,
        read: done,
        otherErrorText: genericErrorText,
        data: changes,
      },
      false,
      this.keep,
    );
  }

  deleteUserProject(id: number): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.delete,
        auth: true,
        path: apiPath`project/posts/${id}/`,
        read: done,
        otherErrorText: genericErrorText,
      },
      false,
      this.keep,
    );
  }
}

export const projectKey = registryKey(ProjectController, 'project');
