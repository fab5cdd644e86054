import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { memberAccount } from '../../sandbox/src/core/accounts';
import type { LoggedRequest } from '../../sandbox/src/core/state';
import { artifactsDir } from '../src/harness';
import { openRoute } from '../src/hooks';
import { endedByReload, expectNoProblems, expectTrue, journey, type JourneyContext } from '../src/journey';
import { signedInMember } from '../src/session';
import { clearLog, loggedRequests } from '../src/sandbox_log';

const ACCOUNT_PATH = `/v1/users/${memberAccount.sub}/studios/account`;

/** The keys of the personal-details update, in the order the form sends them. */
const DETAILS_KEYS = [
  'schemaVersion',
  'userId',
  'studioId',
  'firstName',
  'lastName',
  'email',
  'cellPhone',
  'address',
  'city',
  'state',
  'zip',
  'gender',
  'dateOfBirth',
];

/** The one update of the account in the studio log, its body and its place in the log; fails unless one. */
async function accountUpdate(
  ctx: JourneyContext,
): Promise<{ body: Record<string, unknown>; text: string; log: LoggedRequest[]; at: number }> {
  const log = await loggedRequests(ctx, 'studio');
  const puts = log.filter((r) => r.method === 'PUT' && r.path === ACCOUNT_PATH);
  expectTrue(puts.length === 1, `one update was sent: ${puts.length}`);
  const text = puts[0]!.body;
  return { body: JSON.parse(text) as Record<string, unknown>, text, log, at: log.indexOf(puts[0]!) };
}

/** Fails unless the update's keys are these, in this order. */
function expectKeys(body: Record<string, unknown>, keys: string[], what: string): void {
  expectTrue(
    JSON.stringify(Object.keys(body)) === JSON.stringify(keys),
    `the update has the ${what} keys in order: ${Object.keys(body).join(', ')}`,
  );
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `${name}.png`) });

/** The value shown on a row of the studio profile's personal details. */
const rowValue = async (profile: Locator, key: string) =>
  (await profile
    .getByTestId(`studio_profile-row-${key}`)
    .getByTestId('title-subtitle-row-value')
    .textContent()) ?? '';

/** Opens the studio profile by its route (the settings row that opens it comes later) and waits for it. */
async function openStudioProfile(page: Page): Promise<Locator> {
  await openRoute(page, 'studio_profile/');
  const profile = page.getByTestId('studio_profile');
  await profile.getByTestId('studio_profile-row-id').waitFor({ timeout: 15_000 });
  return profile;
}

/** Replaces a text field's text as typing would. */
async function retype(input: Locator, text: string): Promise<void> {
  await input.fill('');
  await input.pressSequentially(text);
}

/**
 * Shows the Profile tab, from which the settings will lead to the member's forms: it loads the member record
 * and finds the home studio.
 */
async function visitProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-button-Profile').click();
  await page.locator('[data-testid="profile"]:visible').getByTestId('profile-studio-card').waitFor({
    timeout: 15_000,
  });
}

journey('studio profile: the details show, an edit is saved once and stays after a reload', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  await visitProfileTab(page);
  const profile = await openStudioProfile(page);
  expectTrue(
    (await profile.getByTestId('app-bar-title').textContent()) === 'Studio Profile',
    'the page is titled Studio Profile',
  );
  const shown = {
    address: await rowValue(profile, 'address'),
    gender: await rowValue(profile, 'gender'),
    dob: await rowValue(profile, 'dob'),
    id: await rowValue(profile, 'id'),
  };
  expectTrue(
    JSON.stringify(shown) ===
      JSON.stringify({
        address: '2231 NW Everett St, Portland, Oregon, 97210 ',
        gender: 'Female',
        dob: '05/14/1990',
        id: 'A-55120',
      }),
    `the member's address (with its trailing blank), gender, date of birth and ID show: ${JSON.stringify(shown)}`,
  );
  expectTrue(
    ((await profile.getByTestId('studio_profile-studio-name').textContent()) ?? '') !== '',
    "the home studio's name shows",
  );
  await shot(page, 'studio-profile');

  // Edit opens the form filled from the record, with Save enabled.
  await profile.getByRole('button', { name: 'Edit', exact: true }).click();
  const form = page.getByTestId('edit_studio_profile');
  await form.getByTestId('edit_studio_profile-save').waitFor({ timeout: 15_000 });
  expectTrue(
    (await form.getByTestId('app-bar-title').textContent()) === 'Edit Personal Details',
    'the form is titled Edit Personal Details',
  );
  const city = form.getByTestId('edit_studio_profile-city-input');
  const phone = form.getByTestId('edit_studio_profile-phone_number-input');
  expectTrue((await city.inputValue()) === 'Portland', 'the city field starts with the record city');
  expectTrue(
    (await form.getByTestId('edit_studio_profile-date_of_birth-text').textContent()) === '05/14/1990',
    'the date of birth starts at the record date',
  );
  await shot(page, 'edit-personal-details');

  // The state and gender choosers list their labels; choosing one closes the list.
  await form.getByTestId('edit_studio_profile-state').getByTestId('dropdown-button').click();
  const oregon = page.getByTestId('dropdown-item-Oregon');
  await oregon.waitFor({ timeout: 5_000 });
  await oregon.scrollIntoViewIfNeeded();
  await shot(page, 'edit-personal-details-states');
  await oregon.click();
  await oregon.waitFor({ state: 'detached', timeout: 5_000 });
  await form.getByTestId('edit_studio_profile-gender').getByTestId('dropdown-button').click();
  const female = page.getByTestId('dropdown-item-Female');
  await female.waitFor({ timeout: 5_000 });
  const genders = await page.locator('[data-testid^="dropdown-item-"]').allTextContents();
  expectTrue(
    JSON.stringify(genders) === '["Female","Male","Other","Unknown"]',
    `the gender chooser lists the four labels in order: ${JSON.stringify(genders)}`,
  );
  await shot(page, 'edit-personal-details-genders');
  await female.click();
  await female.waitFor({ state: 'detached', timeout: 5_000 });

  // The date picker opens at the stored date; cancelling changes nothing.
  await form.getByTestId('edit_studio_profile-date_of_birth').click();
  const picker = page.getByTestId('date-prompt');
  await picker.waitFor({ timeout: 5_000 });
  expectTrue(
    (await picker.getByTestId('date-prompt-value').textContent()) === 'May 14, 1990',
    'the date picker opens at the stored date of birth',
  );
  await shot(page, 'edit-personal-details-date-picker');
  await picker.getByTestId('prompt-cancel').click();
  await picker.waitFor({ state: 'detached', timeout: 5_000 });

  // A refused save shows the red snackbar with the reason and keeps the form and its input.
  await ctx.sandbox?.control('fault', {
    service: 'studio',
    method: 'PUT',
    path: ACCOUNT_PATH,
    statuses: [400],
    body: { message: 'The studio platform refused the change.' },
    contentType: 'application/json',
    times: 1,
  });
  await retype(city, 'Beaverton');
  await form.getByTestId('edit_studio_profile-save').click();
  const snackbar = page.getByTestId('error-snackbar');
  await snackbar.waitFor({ timeout: 10_000 });
  const snackText = (await snackbar.textContent()) ?? '';
  expectTrue(
    snackText === 'Oops!The studio platform refused the change.',
    `the snackbar says Oops! and the reason: ${snackText}`,
  );
  await shot(page, 'edit-personal-details-error');
  expectTrue((await city.inputValue()) === 'Beaverton', 'the form keeps its input');

  // Saved: one update with the form's keys in order, phone trimmed, and no read of the account after it.
  await clearLog(ctx);
  await retype(phone, ' 5035550199 ');
  await form.getByTestId('edit_studio_profile-save').click();
  await form.waitFor({ state: 'detached', timeout: 10_000 });
  await profile.getByTestId('studio_profile-row-phone_number').waitFor();
  const after = {
    address: await rowValue(profile, 'address'),
    phone: await rowValue(profile, 'phone_number'),
    dob: await rowValue(profile, 'dob'),
  };
  expectTrue(
    JSON.stringify(after) ===
      JSON.stringify({
        address: '2231 NW Everett St, Beaverton, Oregon, 97210 ',
        phone: '5035550199',
        dob: '05/14/1990',
      }),
    `the profile shows the saved values: ${JSON.stringify(after)}`,
  );
  const update = await accountUpdate(ctx);
  const body = update.body;
  expectKeys(body, DETAILS_KEYS, 'thirteen');
  expectTrue(
    body.city === 'Beaverton' &&
      body.cellPhone === '5035550199' &&
      body.state === 'OR' &&
      body.gender === 'F' &&
      body.dateOfBirth === '05/14/1990',
    `the update carries the new city, the trimmed phone, the state's value and the gender code: ${update.text}`,
  );
  expectTrue(
    !update.log.slice(update.at + 1).some((r) => r.method === 'GET' && r.path === ACCOUNT_PATH),
    'the profile shows the saved values without reading the account again',
  );
  await shot(page, 'studio-profile-saved');
  // The scripted refusal is the one failed request the browser reports.
  const unexpected = ctx.problems.filter((p) => !/status of 400 \(Bad Request\)$/.test(p));
  expectTrue(
    unexpected.length === 0 && ctx.problems.length === 1,
    `problems on the way:\n${ctx.problems.join('\n')}`,
  );
  ctx.problems.length = 0;

  // The platform kept them: after a reload the profile reads them back.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
  const reloaded = await openStudioProfile(page);
  expectTrue(
    (await rowValue(reloaded, 'address')) === '2231 NW Everett St, Beaverton, Oregon, 97210 ' &&
      (await rowValue(reloaded, 'phone_number')) === '5035550199',
    'the saved values stay after a reload',
  );
  expectNoProblems(ctx.problems, { when: 'after the reload', except: endedByReload });
});

journey('screen name: the name is checked as typed and saved with the opt-out choice', async (ctx) => {
  const { page } = ctx;
  await signedInMember(ctx);
  await visitProfileTab(page);
  // No screen opens the form yet; it shows the member record the app holds.
  await openRoute(page, 'display_name/');
  const form = page.getByTestId('display_name');
  const input = form.getByTestId('display_name-input');
  await input.waitFor({ timeout: 15_000 });
  const frameColor = () =>
    form.getByTestId('display_name-frame').evaluate((e) => getComputedStyle(e).borderTopColor);
  const optOut = form.getByRole('switch', { name: 'Opt Out' });
  expectTrue((await input.inputValue()) === 'MaraL', 'the field starts with the screen name');
  expectTrue(
    (await form.getByTestId('display_name-counter').textContent()) === '5/20',
    'the counter says 5/20',
  );
  expectTrue((await frameColor()) === 'rgb(0, 0, 0)', 'the frame is black');
  // The member does not consent to share, so Opt Out is on.
  expectTrue(await optOut.isChecked(), 'Opt Out is on for a member who does not consent');
  await shot(page, 'screen-name-valid');

  await retype(input, 'Mara_L');
  await form.getByTestId('display_name-message').waitFor({ timeout: 5_000 });
  expectTrue((await frameColor()) === 'rgb(244, 67, 54)', `the frame turns red: ${await frameColor()}`);
  expectTrue(
    (await form.getByTestId('display_name-save-disabled').isVisible()) &&
      (await form.getByTestId('display_name-save').count()) === 0,
    'Save is disabled',
  );
  await shot(page, 'screen-name-invalid');

  await retype(input, 'MaraL2');
  await form.getByTestId('display_name-save').waitFor({ timeout: 5_000 });
  expectTrue((await form.getByTestId('display_name-message').count()) === 0, 'the message goes');
  // Turning Opt Out off gives consent.
  await optOut.click();
  expectTrue(!(await optOut.isChecked()), 'Opt Out is off');
  await clearLog(ctx);
  await form.getByTestId('display_name-save').click();
  await form.waitFor({ state: 'detached', timeout: 10_000 });
  const { body, text } = await accountUpdate(ctx);
  expectKeys(body, [...DETAILS_KEYS, 'screenName', 'consentShareData'], 'fifteen');
  expectTrue(
    body.screenName === 'MaraL2' &&
      body.consentShareData === true &&
      body.state === 'OR' &&
      body.dateOfBirth === '05/14/1990',
    `the update carries the name, consent for Opt Out off, and the record as loaded: ${text}`,
  );

  // Opened again, the form shows what was saved, from the held record.
  await openRoute(page, 'display_name/');
  await input.waitFor({ timeout: 15_000 });
  expectTrue(
    (await input.inputValue()) === 'MaraL2' && !(await optOut.isChecked()),
    'the form opens with the saved name and Opt Out off',
  );
  expectNoProblems(ctx.problems);
});
