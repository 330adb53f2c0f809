import { CalculateMainCategory } from '../models/calculate/calculate_main_category';
import { CalculateResult } from '../models/calculate/calculate_result';
import { parseJsonInOrder } from '../models/ordered_json';
import { readPage, readResults, type PageResult } from '../models/page_answer';
import { registryKey } from '../toolkit/registry';
import { callOr, type ApiCall } from './api_core';
import { ApiMethod } from './api_controller';

/** The calculator's text for failures other than those of the web client. */
export const calculateOtherErrorText = 'مشکلی پیش امده است';

/**
 * The estimate's body, keys in this order: a variable goes only with both its name and a value, never one without
 * the other.
 */
export function calculationBody(
  materialId: number,
  quantity: string,
  variable1Name: string | null,
  variable1Value: string,
  variable2Name: string | null,
  variable2Value: string,
): Record<string, string> {
  const body: Record<string, string> = { material_type_id: String(materialId), quantity };
  if (variable1Name !== null && variable1Value !== '') {
    body['variable1_name'] = variable1Name;
    body['variable1_value'] = variable1Value;
  }
  if (variable2Name !== null && variable2Value !== '') {
    body['variable2_name'] = variable2Name;
    body['variable2_value'] = variable2Value;
  }
  return body;
}

/** Available categories first, then those coming soon, each group in the server's order. */
export function orderCategories(categories: readonly CalculateMainCategory[]): CalculateMainCategory[] {
  return [...categories.filter((c) => !c.isCommingSoon), ...categories.filter((c) => c.isCommingSoon)];
}

const segment = (value: number): string => encodeURIComponent(String(value));

/** The materials calculator's calls; one for the whole run. */
export class CalculateController {
  /** The text of the last failed call; a later success leaves it. */
  errorMessage = '';
  /** As last loaded; refilled in place, and left whole when a load fails. */
  readonly mainCategories: CalculateMainCategory[] = [];

  private call<T>(call: Omit<ApiCall<T>, 'auth' | 'otherErrorText'>, failure: T): Promise<T> {
    return callOr({ ...call, auth: true, otherErrorText: calculateOtherErrorText }, failure, (message) => {
      this.errorMessage = message;
    });
  }

  async getSubCategory(): Promise<boolean> {
    // Read whole before the list is touched, so a faulty answer keeps the earlier list.
    const categories = await this.call<CalculateMainCategory[] | null>(
      {
        method: ApiMethod.get,
        path: 'material/categories/',
        read: (data) => readResults(data, (element) => CalculateMainCategory.fromJson(element)),
      },
      null,
    );
    if (categories === null) return false;
    // Element by element: spreading a very long answer into one call would overflow the stack.
    this.mainCategories.length = 0;
    for (const category of orderCategories(categories)) this.mainCategories.push(category);
    return true;
  }

  /** The caller has already turned the typed digits into Latin ones. */
  getResult(
    materialId: number,
    quantity: string,
    variable1Name: string | null,
    variable1Value: string,
    variable2Name: string | null,
    variable2Value: string,
  ): Promise<CalculateResult | null> {
    return this.call<CalculateResult | null>(
      {
        method: ApiMethod.post,
        path: 'material/calculations/',
        data: calculationBody(
          materialId,
          quantity,
          variable1Name,
          variable1Value,
          variable2Name,
          variable2Value,
        ),
        // Read from the text: the result's labels keep the order the server gave them.
        responseText: true,
        read: (text) => CalculateResult.fromJson(parseJsonInOrder(text)),
      },
      null,
    );
  }

  getCalculateHistory(pageKey: number): Promise<PageResult<CalculateResult>> {
    return this.call<PageResult<CalculateResult>>(
      {
        method: ApiMethod.get,
        path: `material/calculations/?pageKey=${segment(pageKey)}`,
        responseText: true,
        read: (text) => readPage(parseJsonInOrder(text), (element) => CalculateResult.fromJson(element)),
      },
      [null, 0],
    );
  }

  /** Any 2xx answer is a success; its body is not read. */
  removeHistory(id: number): Promise<boolean> {
    return this.call(
      { method: ApiMethod.delete, path: `material/calculations/${segment(id)}/`, read: () => true },
      false,
    );
  }
}

export const calculateKey = registryKey(CalculateController, 'calculate');
