import * as v from 'valibot';
import { int, readJson } from '../json_reader';

export const homeSettingSchema = v.object({
  box_image: v.string(),
  box_text: v.string(),
  box_rating: v.string(),
  box_projects: v.string(),
  install_count: int,
  user_count: int,
  master_count: int,
  posts_count: int,
  footer_text: v.string(),
  nezarat_icon_title: v.string(),
  nezarat_title: v.string(),
  nezarat_body: v.string(),
});

/** The home feed's server-defined texts and counters; every key is required with its exact type. */
export class HomeSetting {
  constructor(
    readonly boxImage: string,
    readonly boxText: string,
    readonly boxRating: string,
    readonly boxProjects: string,
    readonly installCount: number,
    readonly userCount: number,
    readonly masterCount: number,
    readonly postsCount: number,
    readonly footerText: string,
    readonly nezaratIconTitle: string,
    readonly nezaratTitle: string,
    readonly nezaratBody: string,
  ) {}

  static fromJson(json: unknown): HomeSetting {
    const s = readJson(homeSettingSchema, json, 'HomeSetting');
    return new HomeSetting(
      s.box_image,
      s.box_text,
      s.box_rating,
      s.box_projects,
      s.install_count,
      s.user_count,
      s.master_count,
      s.posts_count,
      s.footer_text,
      s.nezarat_icon_title,
      s.nezarat_title,
      s.nezarat_body,
    );
  }
}
