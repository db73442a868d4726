import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LAPTOP, PHONE } from './browser';
import { clickHandled, journeySuite, type Journey } from './support';

const ADDRESS = 'attendee@kalmo2024.test';

async function openLogin(journey: Journey) {
  await journey.page.goto(`${journey.server.url}/login`);
  await journey.page.getByLabel('User ID (E-mail)').waitFor({ timeout: 20_000 });
}

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

for (const [input, screen] of [
  ['a touch tap', PHONE],
  ['a mouse click', LAPTOP],
] as const) {
  describe(`the login e-mail field, by ${input}`, () => {
    const journey = journeySuite({ screen });

    it('takes the focus, keeps it, and logs in with what was typed', async () => {
      const { page } = journey;
      await openLogin(journey);
      const field = page.getByLabel('User ID (E-mail)');
      // The screen-wide press that hides the keyboard comes after the focus, with the click.
      await clickHandled(page, () => (screen === PHONE ? field.tap() : field.click()));
      assert.equal(await focusedLabel(page), 'User ID (E-mail)');

      await page.keyboard.type(ADDRESS);
      assert.equal(await field.inputValue(), ADDRESS);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByText('Login complete.').waitFor();
    });
  });
}

describe('the login e-mail field on a phone', () => {
  const journey = journeySuite();

  it('asks for an e-mail keyboard that corrects and capitalises nothing', async () => {
    await openLogin(journey);
    const attributes = await journey.page
      .getByLabel('User ID (E-mail)')
      .evaluate((element) =>
        Object.fromEntries(
          ['type', 'inputmode', 'autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck'].map((name) => [
            name,
            element.getAttribute(name),
          ]),
        ),
      );
    assert.deepEqual(attributes, {
      type: 'email',
      inputmode: 'email',
      autocomplete: 'email',
      autocorrect: 'off',
      autocapitalize: 'none',
      spellcheck: 'false',
    });
  });

  it('gives the focus up to a tap outside it', async () => {
    const { page } = journey;
    await openLogin(journey);
    await clickHandled(page, () => page.getByLabel('User ID (E-mail)').tap());
    assert.equal(await focusedLabel(page), 'User ID (E-mail)');
    await page.getByText('User ID (E-mail)', { exact: true }).tap();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') !== 'User ID (E-mail)',
    );
  });
});
