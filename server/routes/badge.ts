import { authed } from '../auth';
import { sendPage } from '../http';
import type { Router } from '../router';
import { approvedBadgeJson } from './accounts';

export function badgeRoutes(r: Router): void {
  // The badge types with the signed-in user's state of each.
  r.get(
    'badge/types/',
    authed((ctx, user) => {
      sendPage(
        ctx,
        ctx.state.data.badgeTypes.map((badge) => {
          const shown = approvedBadgeJson(ctx, badge);
          return user.approvedBadgeIds.includes(badge.id) ? shown : { ...shown, status: null };
        }),
      );
    }),
  );
}
