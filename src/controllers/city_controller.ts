import { registryKey } from '../toolkit/registry';
import * as v from 'valibot';
import type { City } from '../models/city';
import { readJson } from '../models/json_reader';
import { Province } from '../models/province';
import { keyValueStore } from '../platform/key_value_store';
import { parseStrictInt } from '../toolkit/strict_int';
import { ApiMethod } from './api_controller';
import { callResult, type CallResult } from './api_core';
import { selectedCityKey, selectedProvinceKey } from './city_storage_keys';

export { selectedCityKey, selectedProvinceKey };

const storedCityIds = v.array(v.string());

/** A stored list of texts, or null when the entry holds anything else. */
function readStoredTexts(text: string): string[] | null {
  try {
    return readJson(storedCityIds, JSON.parse(text), selectedCityKey);
  } catch {
    return null;
  }
}

/** Starts a storage write without waiting for it; a failed write only loses the choice for the next run. */
function startWrite(write: Promise<void>): void {
  write.catch(() => undefined);
}

/** The one store of provinces with their cities and of the place chosen in the directory's filter. */
export class CityController {
  provinces: Province[] = [];
  selectedProvince: Province | null = null;
  selectedCities: City[] = [];

  /** Fetches every province; a failed or malformed answer keeps what the store held. */
  async fetchCities(): Promise<CallResult<true, false>> {
    // The store keeps no message: callers show the pickers with what it holds.
    const result = await callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: 'core/provinces/',
        // Read whole before anything is replaced.
        read: (data) =>
          readJson(v.array(v.unknown()), data, 'provinces').map((item) => Province.fromJson(item)),
        otherErrorText: '',
      },
      null,
      () => undefined,
    );
    if (!result.ok) return { ...result, value: false };
    this.provinces = result.value;
    return { ok: true, value: true };
  }

  async saveSelectedProvince(province: Province): Promise<void> {
    this.selectedProvince = province;
    startWrite(keyValueStore().setString(selectedProvinceKey, String(province.id)));
  }

  async saveSelectedCity(cities: City[]): Promise<void> {
    this.selectedCities = cities;
    startWrite(keyValueStore().setString(selectedCityKey, JSON.stringify(cities.map((c) => String(c.id)))));
  }

  async removeSelectedProvince(): Promise<void> {
    this.selectedProvince = null;
    startWrite(keyValueStore().remove(selectedProvinceKey));
  }

  async removeSelectedCity(): Promise<void> {
    this.selectedCities = [];
    startWrite(keyValueStore().remove(selectedCityKey));
  }

  async getSavedProvince(): Promise<void> {
    const stored = await keyValueStore().getString(selectedProvinceKey);
    // A stored value that is no integer reads as -1, which no province has.
    if (stored !== null) this.getProvinceById(parseStrictInt(stored));
  }

  getProvinceById(id: number): void {
    const found = this.provinces.find((p) => p.id === id);
    if (found) this.selectedProvince = found;
  }

  async getSavedCity(): Promise<void> {
    const stored = await keyValueStore().getString(selectedCityKey);
    const ids = stored === null ? null : readStoredTexts(stored);
    if (ids !== null) this.getAddressByCityId(ids);
  }

  /**
   * Adds the selected province's cities whose ids are among the texts. Restoring again (the home screen, then a
   * picker that found no provinces) adds no duplicates, and a chosen city left from before a fresh fetch gives way
   * to the fresh record of the same id, so lookups by identity still match.
   */
  getAddressByCityId(ids: string[]): void {
    const wanted = new Set(ids);
    const cities = this.selectedProvince?.cities ?? [];
    const fresh = (city: City) => cities.find((c) => c.id === city.id) ?? city;
    const next: City[] = [];
    for (const city of [
      ...this.selectedCities.map(fresh),
      ...cities.filter((c) => wanted.has(String(c.id))),
    ]) {
      if (!next.some((c) => c.id === city.id)) next.push(city);
    }
    this.selectedCities = next;
  }
}

export const cityKey = registryKey(CityController, 'city');
