import type { Locator, Page } from '@playwright/test';
import { cityHint, multiSelectConfirmText, provinceHint } from '../src/widgets/filter_texts';

/**
 * Sets a form's address picker to a province and one of its cities, confirmed: the named ones, or else the first
 * province and its second city.
 */
export async function pickProvinceAndCity(
  page: Page,
  form: Locator,
  place?: { province: string; city: string },
): Promise<void> {
  await form.getByRole('button', { name: provinceHint }).click();
  const options = page.getByRole('listbox');
  await (
    place
      ? options.getByRole('option', { name: place.province, exact: true })
      : options.getByRole('option').first()
  ).click();
  await form.getByRole('button', { name: cityHint }).click();
  const list = page.getByTestId('multi-select-list');
  await (
    place ? list.getByRole('checkbox', { name: place.city, exact: true }) : list.getByRole('checkbox').nth(1)
  ).click();
  await list.getByRole('button', { name: multiSelectConfirmText }).click();
}
