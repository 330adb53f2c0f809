import { registryKey } from '../toolkit/registry';
/** The calculator calls; its views look it up under "calculate". */
export class CalculateController {
  errorMessage = '';
  categories: unknown[] | null = null;
}

export const calculateKey = registryKey(CalculateController, 'calculate');
