import { json } from '../http';
import type { Router } from '../router';

export function placesRoutes(r: Router): void {
  // Every province with its cities, as one list.
  r.get('core/provinces/', (ctx) => {
    json(
      ctx.res,
      200,
      ctx.state.data.provinces.map((p) => ({
        id: p.id,
        name: p.name,
        cities: p.cities.map((c) => ({ id: c.id, name: c.name })),
      })),
    );
  });
}
