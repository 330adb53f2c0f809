import * as v from 'valibot';
import { object, readJson, recordId } from './json_reader';

export const citySchema = object({ id: recordId, name: v.string() });

/** A city. Records have no value equality: pickers match the very objects the store handed out. */
export class City {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): City {
    const parsed = readJson(citySchema, json, 'City');
    return new City(parsed.id, parsed.name);
  }
}
