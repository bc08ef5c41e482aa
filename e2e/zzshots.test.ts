import { expect, test } from './support/fixtures';
import { openLogin, openSignedIn } from './support/flows';
import { tabTo } from './support/keys';
import { api, createPolicies, signUp, uniqueEmail } from './support/session';
import { button, shown } from './support/shown';
import { BOTH_SIZES } from './support/sizes';
for (const size of BOTH_SIZES)
  test(`shots${size}`, async ({ page, baseURL, dev }) => {
    const tag = size ? 'small' : 'phone';
    await openLogin(page);
    await tabTo(page, page.getByPlaceholder('Name'));
    await page.screenshot({ path: `/tmp/h24a/shot-${tag}-login-name.png` });
    await tabTo(page, button(page, 'Sign up'));
    await page.screenshot({ path: `/tmp/h24a/shot-${tag}-login-signup.png` });
    const account = await signUp(baseURL!, 'Sam Jones', uniqueEmail('shot'));
    const [home] = await createPolicies(baseURL!, account, ['home', 'motor'], true);
    await dev.process(account.email);
    await api(
      baseURL!,
      '/policy/update',
      { ID: home, expiry_date: Date.now() + 20 * 864e5 },
      account.token,
    );
    await page.context().clearCookies();
    await openSignedIn(page, baseURL!, { account });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/h24a/shot-${tag}-list-banner.png` });
    await tabTo(page, button(page, 'Add a policy'));
    await page.keyboard.press('Enter');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/h24a/shot-${tag}-chooser.png` });
    await page.keyboard.press('Escape');
    await expect(shown(page, 'My policies')).toBeVisible();
  });
