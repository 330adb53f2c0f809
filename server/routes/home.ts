/*
 * Serves the home screen: its settings, tips, a strip of craftsmen, billboards, reviews, help
 * videos, tutorials and a picture gallery. Settings, tips and craftsmen are read from
 * ctx.state.data, the rest from arrays imported from the seed modules, and no handler changes
 * either. Lists go out through sendPage, except the strip of craftsmen, which is a bare array.
 */
import { authed } from '../auth';
import { json, mediaUrl, notFound, sendPage, strictInt } from '../http';
import type { Router } from '../router';
import { billboards, helpVideos, reviews, tutorials } from '../home_feed_seed';
import { samples } from '../samples_seed';
import { HAND_MASTER_COUNT } from '../seed';
import { masterJson } from './master';

/** How many craftsmen the home feed's strip gets. */
export const RANDOM_MASTERS_COUNT = 10;

export function homeRoutes(r: Router): void {
  r.get('home/setting/', (ctx) => {
    const s = ctx.state.data.homeSetting;
    json(ctx.res, 200, {
      box_image: mediaUrl(ctx, s.boxImage),
      box_text: s.boxText,
      box_rating: s.boxRating,
      box_projects: s.boxProjects,
      install_count: s.installCount,
      user_count: s.userCount,
      master_count: s.masterCount,
      posts_count: s.postsCount,
      footer_text: s.footerText,
      nezarat_icon_title: s.nezaratIconTitle,
      nezarat_title: s.nezaratTitle,
      nezarat_body: s.nezaratBody,
    });
  });

  r.get('home/tips/', (ctx) => {
    sendPage(
      ctx,
      ctx.state.data.tips.map((t) => ({
        id: t.id,
        title: t.title,
        body: t.body,
        image: mediaUrl(ctx, t.image),
      })),
    );
  });

  // A shuffled pick on the real server; a fixed one of the hand-written craftsmen here, so tests and screenshots
  // can rely on it.
  r.get('master/profiles/home/', (ctx) => {
    // Needs the hand-written craftsmen to stand first in masters; profiles created later are
    // appended and do not shift the pick. The first slice also copies, so the sort leaves the
    // stored order alone. Ids 1, 2 and 3 get the sort keys 7, 3 and 10 and come out as 2, 1, 3;
    // equal keys fall back to the id.
    const picked = ctx.state.data.masters
      .slice(0, HAND_MASTER_COUNT)
      .sort((a, b) => ((a.id * 7) % 11) - ((b.id * 7) % 11) || a.id - b.id)
      .slice(0, RANDOM_MASTERS_COUNT);
    // No viewer is passed to masterJson, so is_saved is false here for everyone.
    json(
      ctx.res,
      200,
      picked.map((m) => masterJson(ctx, m)),
    );
  });

  r.get('home/billboards/', (ctx) => {
    // image has to follow the spread, because the later key wins and replaces the stored path.
    sendPage(
      ctx,
      billboards.map((b) => ({ ...b, image: mediaUrl(ctx, b.image) })),
    );
  });

  r.get('home/reviews/', (ctx) => {
    sendPage(
      ctx,
      reviews.map((c) => ({ ...c, image: mediaUrl(ctx, c.image) })),
    );
  });

  r.get('home/help-videos/', (ctx) => {
    sendPage(
      ctx,
      helpVideos.map((h) => ({ title: h.title, video: mediaUrl(ctx, h.video) })),
    );
  });

  r.get('home/blogs/', (ctx) => {
    sendPage(
      ctx,
      tutorials.map((t) => ({ ...t, image: mediaUrl(ctx, t.image) })),
    );
  });

  // The picture gallery is for signed-in users only.
  r.get(
    'home/samples/',
    authed((ctx) => {
      sendPage(
        ctx,
        samples.map((s) => ({
          id: s.id,
          title: s.title,
          description: s.description,
          image: mediaUrl(ctx, s.image),
        })),
      );
    }),
  );

  r.get(
    'home/samples/:id/',
    authed((ctx) => {
      const id = strictInt(ctx.params['id']);
      const sample = samples.find((s) => s.id === id);
      if (!sample) return notFound(ctx.res);
      // A picture's id is built from the sample's id and its position: sample 3 has 301, 302 and
      // so on. Ids stay apart up to 100 pictures per sample; the next would be 401, the first of
      // sample 4.
      json(ctx.res, 200, {
        id: sample.id,
        title: sample.title,
        description: sample.description,
        images: sample.images.map((image, k) => ({
          id: sample.id * 100 + k + 1,
          image: mediaUrl(ctx, image),
        })),
      });
    }),
  );
}
