/*
 * Checks the upper limits of the wizard's text and amount fields and the notes shown when input is
 * cut off. The text test is generated once per language, with the device locale and the expected
 * wording taken from the same entry. The amount test uses a cost row's price field and goes up to
 * the limit, past it and back below it.
 */
import { expect, signIn, test } from './fixtures';
import { reachAdditionalCosts, wizardHeading } from './wizard_helpers';

for (const { language, locale, texts } of [
  {
    language: 'English',
    locale: 'en-US',
    texts: { create: 'Create new Report', destination: 'Destination', next: 'Next', limit: 'At most 255 characters', empty: 'This field cannot be empty!' },
  },
  {
    language: 'German',
    locale: 'de-DE',
    texts: { create: 'Bericht erstellen', destination: 'Ziel', next: 'Weiter', limit: 'Höchstens 255 Zeichen', empty: 'Dieses Feld darf nicht leer sein!' },
  },
] as const) {
  test.describe(`on a device in ${language}`, () => {
    test.use({ locale });

    test('a text takes 255 characters and says so under its field; blanks alone are empty', async ({ page, emulator }) => {
      await signIn(page, emulator);
      await page.getByRole('button', { name: texts.create }).click();
      const destination = page.getByLabel(texts.destination, { exact: true });
      // 'Hamburg' has 7 letters, so 50 of them make 350 characters. The field keeps the first 255:
      // 36 whole words (252) and 'Ham'.
      await destination.fill('Hamburg'.repeat(50));
      await expect(destination).toHaveValue('Hamburg'.repeat(50).slice(0, 255));
      await expect(page.getByRole('status').filter({ hasText: texts.limit })).toBeVisible();
      // Blanks alone, for the name the profile filled in.
      const name = page.getByLabel('Name', { exact: true });
      await name.fill('   ');
      await page.getByRole('button', { name: texts.next, exact: true }).click();
      await expect(name).toHaveAccessibleDescription(texts.empty);
      // The limit note has to survive the failed attempt to go on: the error on one field does not
      // clear the note on another.
      await expect(destination).toHaveAccessibleDescription(texts.limit);
    });
  });
}

test('an amount takes up to 9 999 999,99 and says so under its field', async ({ page, emulator }) => {
  await signIn(page, emulator);
  await reachAdditionalCosts(page);
  await expect(wizardHeading(page)).toHaveText('Additional costs');
  const price = page.locator('.cost-card').first().getByLabel('Price');
  // Typed key by key, because the field builds the amount from the digits as they come, the last
  // two being cents: nine nines give 9999999,99. Reaching the limit exactly shows no note yet;
  // only the refused digits after it do.
  await price.pressSequentially('999999999');
  await expect(price).toHaveValue('9999999,99');
  await expect(page.getByRole('status').filter({ hasText: 'At most 9,999,999.99 €' })).toHaveCount(0);
  await price.pressSequentially('12');
  await expect(price).toHaveValue('9999999,99');
  await expect(page.getByRole('status').filter({ hasText: 'At most 9,999,999.99 €' })).toBeVisible();
  // A deletion goes on as ever, and the note goes with it.
  await price.press('Backspace');
  // Deleting takes the last digit away and the comma moves along: 9999999,99 becomes 999999,99.
  await expect(price).toHaveValue('999999,99');
  await expect(page.getByRole('status').filter({ hasText: 'At most 9,999,999.99 €' })).toHaveCount(0);
});
