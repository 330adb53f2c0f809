import { CalculateMainCategory } from '../models/calculate/calculate_main_category';
import { CalculateResult } from '../models/calculate/calculate_result';
import { parseJsonInOrder } from '../models/ordered_json';
import { failedPage, readPage, readResults } from '../models/page_answer';
import { registryKey } from '../toolkit/registry';
import { apiPath, callResult, type CallResult, type PageCallResult } from './api_core';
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

/** The materials calculator's calls; one for the whole run. */
export class CalculateController {
  /** The text of the last failed call; a later success leaves it. */
  errorMessage = '';
  /** As last loaded; refilled in place, and left whole when a load fails. */
  readonly mainCategories: CalculateMainCategory[] = [];

  private readonly keep = (message: string): void => {
    this.errorMessage = message;
  };

  async getSubCategory(): Promise<CallResult<true, false>> {
    // Read whole before the list is touched, so a faulty answer keeps the earlier list.
    const result = await callResult(
      {
        method: ApiMethod.get,
        auth: true,
        path: 'material/categories/',
        read: (data) => readResults(data, (element) => CalculateMainCategory.fromJson(element)),
        otherErrorText: calculateOtherErrorText,
      },
      null,
      this.keep,
    );
    if (!result.ok) return { ...result, value: false };
    // Element by element: spreading a very long answer into one call would overflow the stack.
    this.mainCategories.length = 0;
    for (const category of orderCategories(result.value)) this.mainCategories.push(category);
    return { ok: true, value: true };
  }

  /** The caller has already turned the typed digits into Latin ones. */
  getResult(
    materialId: number,
    quantity: string,
    variable1Name: string | null,
    variable1Value: string,
    variable2Name: string | null,
    variable2Value: string,
  ): Promise<CallResult<CalculateResult, null>> {
    return callResult(
      {
        method: ApiMethod.post,
        auth: true,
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
        otherErrorText: calculateOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  getCalculateHistory(pageKey: number): Promise<PageCallResult<CalculateResult>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: true,
        path: apiPath`material/calculations/?pageKey=${pageKey}`,
        responseText: true,
        read: (text) => readPage(parseJsonInOrder(text), (element) => CalculateResult.fromJson(element)),
        otherErrorText: calculateOtherErrorText,
      },
      failedPage(),
      this.keep,
    );
  }

  /** Any 2xx answer is a success; its body is not read. */
  removeHistory(id: number): Promise<CallResult<true, false>> {
    return callResult(
      {
        method: ApiMethod.delete,
        auth: true,
        path: apiPath`material/calculations/${id}/`,
        read: () => true as const,
        otherErrorText: calculateOtherErrorText,
      },
      false,
      this.keep,
    );
  }
}

export const calculateKey = registryKey(CalculateController, 'calculate');
