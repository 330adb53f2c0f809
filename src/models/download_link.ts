/*
 * Reads one download entry from JSON. All three keys must be texts: a missing or null one throws a
 * `FormatError`, while an empty text passes.
 */
import * as v from 'valibot';
import { object, readJson } from './json_reader';

export const downloadLinkSchema = object({ name: v.string(), link: v.string(), icon: v.string() });

/** A place to download the application. */
export class DownloadLink {
  constructor(
    readonly name: string,
    readonly link: string,
    readonly icon: string,
  ) {}

  static fromJson(json: unknown): DownloadLink {
    const parsed = readJson(downloadLinkSchema, json, 'DownloadLink');
    return new DownloadLink(parsed.name, parsed.link, parsed.icon);
  }
}
