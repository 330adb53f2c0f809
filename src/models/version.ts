import * as v from 'valibot';
import { object, readJson } from './json_reader';

/** The update state of the installed version. */
export enum VersionType {
  latest = 'latest',
  ok = 'ok',
  deprecated = 'deprecated',
}

export const versionSchema = object({ code: v.string(), state: v.nullish(v.unknown()) });

/** One entry of the server's version list. */
export class Version {
  constructor(readonly state: VersionType) {}

  static fromJson(json: unknown): Version {
    const parsed = readJson(versionSchema, json, 'Version');
    const state =
      parsed.state === 'ok'
        ? VersionType.ok
        : parsed.state === 'deprecated'
          ? VersionType.deprecated
          : VersionType.latest;
    return new Version(state);
  }
}
