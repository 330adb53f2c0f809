/*
 * Checks which document address belongs to each tab, with results parsed by the model's own
 * fromJson.
 */
import { describe, expect, it } from 'vitest';
import { CalculateResult } from '../../models/calculate/calculate_result';
import { pdfAddressOf } from './calculate_result_screen';

const material = { id: 1, name: 'm', image: 'i', input_description: 'd', description: 'd' };
/**
 * The change is spread last, so it overrides the complete default: { full_result: null } drops the
 * priced part and leaves both addresses in place.
 */
const resultWith = (change: Record<string, unknown>) =>
  CalculateResult.fromJson({
    id: 1,
    material_type: material,
    share_text: 's',
    share_price_text: 'p',
    material_pdf: 'https://x/m.pdf',
    material_price_pdf: 'https://x/p.pdf',
    result: {},
    full_result: { total: '1', base: '1', rows: [] },
    ...change,
  });

describe('pdfAddressOf', () => {
  // Each row holds the test's name, the override, the tab index and the expected address.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['the material tab', {}, 0, 'https://x/m.pdf'],
    ['the price tab of a priced result', {}, 1, 'https://x/p.pdf'],
    ['the price tab of a priced result without its document', { material_price_pdf: null }, 1, ''],
    ['the price tab without a priced part', { full_result: null }, 1, 'https://x/m.pdf'],
  ])('%s', (_name, change, tab, address) => {
    expect(pdfAddressOf(resultWith(change), tab)).toBe(address);
  });
});
