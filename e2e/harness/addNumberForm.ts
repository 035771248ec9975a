import type { Page } from 'playwright-core';

// Drives the add-number form the way a user does: name, country from the
// searchable list (when another than the start country), number, submit, and
// the confirmation.

export interface NumberEntry {
  name: string;
  /** The number as the user types it, in the national form of `country`. */
  typed: string;
  /** The ISO code of the country to choose; the start country when absent. */
  country?: string;
  /** Text typed into the country search to find `country`. */
  countrySearch?: string;
}

/** Fills and submits the form, and waits for the confirmation to open. */
export async function fillAndSubmit(page: Page, entry: NumberEntry): Promise<void> {
  await page.getByTestId('addcontact-name').fill(entry.name);
  if (entry.country) {
    await page.getByTestId('addcontact-country').click();
    await page.getByTestId('country-search').fill(entry.countrySearch ?? entry.country);
    await page.getByTestId(`country-option-${entry.country}`).click();
    await page.getByTestId('country-picker').waitFor({ state: 'detached' });
  }
  await page.getByTestId('addcontact-phone').pressSequentially(entry.typed);
  await page.getByTestId('addcontact-submit').click();
  await page.getByTestId('custom-dialog').waitFor();
}
