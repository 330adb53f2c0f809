import * as v from 'valibot';
import { count, object, readJson } from '../json_reader';

/** The wire keys and the record's names, each field once; every key is required with its exact type. */
export const homeSettingSchema = v.pipe(
  object({
    box_image: v.string(),
    box_text: v.string(),
    box_rating: v.string(),
    box_projects: v.string(),
    install_count: count,
    user_count: count,
    master_count: count,
    posts_count: count,
    footer_text: v.string(),
    nezarat_icon_title: v.string(),
    nezarat_title: v.string(),
    nezarat_body: v.string(),
  }),
  v.transform((s) => ({
    boxImage: s.box_image,
    boxText: s.box_text,
    boxRating: s.box_rating,
    boxProjects: s.box_projects,
    installCount: s.install_count,
    userCount: s.user_count,
    masterCount: s.master_count,
    postsCount: s.posts_count,
    footerText: s.footer_text,
    nezaratIconTitle: s.nezarat_icon_title,
    nezaratTitle: s.nezarat_title,
    nezaratBody: s.nezarat_body,
  })),
);

/** The home feed's server-defined texts and counters. */
export type HomeSetting = Readonly<v.InferOutput<typeof homeSettingSchema>>;

export const HomeSetting = {
  fromJson: (json: unknown): HomeSetting => readJson(homeSettingSchema, json, 'HomeSetting'),
};
