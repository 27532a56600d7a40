// The signed-in screens are a part of their own, off the first load, fetched in the background.
import { expect, test } from './fixtures';
import { DEMO, button, emailField, passwordField } from './helpers';

const PART = /\/_expo\/static\/js\/web\/AppDrawer-[0-9a-f]+\.js$/;

test('the sign-in screen draws without the signed-in part, which it fetches once, before LOGIN', async ({
  page,
}) => {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(
    (url) => PART.test(url.pathname),
    async (route) => {
      asked.push(route.request().url());
      await released;
      await route.continue();
    },
  );
  await page.goto('/');
  // Drawn while the part is still on its way.
  await expect(button(page, 'LOGIN')).toBeVisible();
  await expect.poll(() => asked.length).toBe(1);
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/AppDrawer-/);
  release();
  await page.waitForResponse((r) => PART.test(new URL(r.url()).pathname));
  await emailField(page).fill(DEMO.email);
  await passwordField(page).fill(DEMO.password);
  await button(page, 'LOGIN').click();
  await expect(page.getByRole('heading', { name: 'Welcome to OKAVU 2018' })).toBeVisible();
  expect(asked).toHaveLength(1);
});
