import type { City } from '../models/city';

/** The one store of provinces with their cities and of the user's chosen place. */
export class CityController {
  provinces: unknown[] = [];
  selectedProvince: unknown = null;
  selectedCities: City[] = [];
}
