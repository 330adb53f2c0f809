import * as v from 'valibot';
import { City, citySchema } from './city';
import { object, readJson, recordId } from './json_reader';

export const provinceSchema = object({ id: recordId, name: v.string(), cities: v.array(citySchema) });

/** The id of the pickers' "all" entries; the filter reads it as no restriction. */
export const allEntryId = -1;
export const allProvincesName = 'همه ی استان ها';
export const allCitiesName = 'همه ی شهرها';

/** A province with its cities in the server's order. No value equality: lookups match the store's own objects. */
export class Province {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly cities: City[],
  ) {}

  static fromParsed(json: v.InferOutput<typeof provinceSchema>): Province {
    return new Province(
      json.id,
      json.name,
      json.cities.map((c) => new City(c.id, c.name)),
    );
  }

  static fromJson(json: unknown): Province {
    return Province.fromParsed(readJson(provinceSchema, json, 'Province'));
  }
}

/** A fresh all-provinces entry, put first by the pickers that offer "all". */
export function allProvincesEntry(): Province {
  return new Province(allEntryId, allProvincesName, []);
}

/** A fresh all-cities entry. */
export function allCitiesEntry(): City {
  return new City(allEntryId, allCitiesName);
}
