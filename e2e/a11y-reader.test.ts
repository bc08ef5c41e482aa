import { expect, test } from './support/fixtures';
import { openPolicy, openSignedIn } from './support/flows';
import { expectInWindow } from './support/reach';
import { api, createPolicies, signUp, uniqueEmail } from './support/session';
import { button, shown } from './support/shown';

// What a screen reader finds: the page's landmarks and titles, names that tell controls apart,
// and a document's own words.

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ dev }) => {
  expect(dev).toBeDefined();
});

test('the list: its landmarks, its title, and names that say which policy', async ({
  page,
  baseURL,
  dev,
}) => {
  const account = await signUp(baseURL!, 'Sam Jones', uniqueEmail('names'));
  const ids = await createPolicies(baseURL!, account, ['home', 'motor'], true);
  await dev.process(account.email);
  for (const ID of ids) {
    await api(
      baseURL!,
      '/policy/update',
      { ID, expiry_date: Date.now() + 20 * 864e5 },
      account.token,
    );
  }
  await openSignedIn(page, baseURL!, { account });
  await expect(page).toHaveTitle('My policies · Ivra');
  await expect(page.getByRole('heading', { level: 1, name: 'My policies' })).toBeVisible();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await expect(menu.getByRole('tab', { name: 'Policies' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);

  // Each card's strip names its own policy: no two controls share a name.
  const list = await api<{ data: { type: string; data: { provider: string } }[] }>(
    baseURL!,
    '/policy',
    undefined,
    account.token,
    'GET',
  );
  for (const policy of list.data) {
    const which = `${policy.type[0].toUpperCase()}${policy.type.slice(1)} insurance with ${policy.data.provider}`;
    await expect(button(page, `Dismiss alert for ${which}`)).toHaveCount(1);
    await expect(button(page, `Suggest an alternative policy to ${which}`)).toHaveCount(1);
    await expect(button(page, `Alternatives to ${which}`)).toHaveCount(1);
  }
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toHaveCount(0);

  await openPolicy(page, 'Home');
  await expect(page).toHaveTitle('Policy Details · Ivra');
  await shown(page, 'View Policy documents').click();
  await expect(page).toHaveTitle('Policy documents · Ivra');
});

test('the document viewer gives the document’s words to readers and to selection', async ({
  page,
  baseURL,
  dev,
}) => {
  const account = await signUp(baseURL!, 'Sam Jones', uniqueEmail('pdftext'));
  await createPolicies(baseURL!, account, ['home'], true);
  await dev.process(account.email);
  await openSignedIn(page, baseURL!, { account });
  await openPolicy(page, 'Home');
  await shown(page, 'View Policy documents').click();
  const firstPage = page.getByRole('region', { name: /^Page 1 of \d+$/ });
  await expect(firstPage).toBeVisible();
  // Lines of the document: the insurer's booklet names its holder near the top.
  const holder = firstPage.getByText('Policyholder: Sam Jones', { exact: true });
  await expect(holder).toBeAttached();
  await expect(firstPage.getByText('Making a claim', { exact: true })).toBeAttached();
  await expectInWindow(holder, 'the holder’s line');
  // Three clicks select the line, as in any text, ready to be copied.
  await holder.click({ clickCount: 3 });
  expect(await page.evaluate(() => window.getSelection()?.toString())).toContain(
    'Policyholder: Sam Jones',
  );
});
