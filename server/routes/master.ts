import { authed } from '../auth';
import { json, notFound, type Ctx } from '../http';
import type { Router } from '../router';
import type { MasterRecord } from '../seed';
import { publicUserJson } from './accounts';

export const NO_MASTER_PROFILE_DETAIL = 'پروفایل استادکار یافت نشد';

export function masterJson(ctx: Ctx, master: MasterRecord) {
  const { users, provinces } = ctx.state.data;
  const user = users.find((u) => u.id === master.userId);
  const province = provinces.find((p) => p.id === master.provinceId);
  if (!user || !province) throw new Error(`craftsman ${master.id} has no user or province`);
  const cities = province.cities.filter((c) => master.cityIds.includes(c.id));
  return {
    id: master.id,
    user: publicUserJson(ctx, user),
    city: cities.map((c) => ({ id: c.id, name: c.name })),
    bio: master.bio,
    province: province.name,
    is_saved: false,
    experience: master.experience,
  };
}

export function masterRoutes(r: Router): void {
  r.get(
    'master/profiles/me',
    authed((ctx, user) => {
      const master = ctx.state.data.masters.find((m) => m.userId === user.id);
      if (!master) return notFound(ctx.res, NO_MASTER_PROFILE_DETAIL);
      json(ctx.res, 200, masterJson(ctx, master));
    }),
  );
}
