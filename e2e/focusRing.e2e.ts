// The focus ring: on every control, and seen on every ground.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, button, emailField, passwordField, tabTo } from './helpers';
import { heading, open, tab } from './focusKit';

/** Relative luminance of a CSS colour `rgb(r, g, b)` or `rgba(...)`. */
function luminance(css: string): number {
  // Takes the numbers out in order and drops a fourth, the alpha. `rgb(255, 255, 255)` ends as 1
  // and `rgb(0, 0, 0)` as 0.
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter: white and
 * black give 1.05 / 0.05 = 21, two equal colours give 1.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

/** The focused control's ring, and the colours inside it and around it. */
const ringOfFocus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    // An element without a background shows its ancestor's, so the walk goes up to the first that
    // is not fully transparent; if none is found, the ground counts as white.
    const painted = (from: Element | null) => {
      for (let e = from; e; e = e.parentElement) {
        const bg = getComputedStyle(e).backgroundColor;
        if (!/rgba\(.*, 0\)$|transparent/.test(bg)) return bg;
      }
      return 'rgb(255, 255, 255)';
    };
    const style = getComputedStyle(el);
    // Looks for an inset shadow without offset or blur in the computed style, where the colour
    // comes first: `rgb(255, 255, 255) 0px 0px 0px 4px inset` gives a white halo 4 wide. With no
    // such shadow the halo is null and its width 0.
    const halo = style.boxShadow.match(/(rgba?\([^)]*\))\s+0px\s+0px\s+0px\s+([\d.]+)px\s+inset/);
    return {
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      outlineStyle: style.outlineStyle,
      outlineWidth: parseFloat(style.outlineWidth),
      outlineOffset: parseFloat(style.outlineOffset),
      outline: style.outlineColor,
      halo: halo ? halo[1]! : null,
      haloWidth: halo ? parseFloat(halo[2]!) : 0,
      inside: painted(el),
      outside: painted(el.parentElement),
    };
  });

test('every control shows a focus ring of two pixels that stands out where it is', async ({
  page,
}) => {
  await page.goto('/');
  const targets: [string, () => Locator][] = [['sign-in button', () => button(page, 'LOGIN')]];
  const check = async (what: string) => {
    const ring = await ringOfFocus(page);
    const where = `${what} (${ring.name})`;
    expect(ring.outlineStyle, where).toBe('solid');
    expect(ring.outlineWidth, where).toBeGreaterThanOrEqual(2);
    // Drawn inside the control, so that no box around it cuts it off: the dark line at
    // the edge, a light line inside it.
    expect(ring.outlineOffset, where).toBeLessThanOrEqual(-ring.outlineWidth);
    expect(ring.halo, where).not.toBeNull();
    // The outline lies over the outer part of the halo: at width 2 and offset -2 the halo must be
    // at least 4 wide, so that 2 pixels of it stay in sight.
    expect(ring.haloWidth, where).toBeGreaterThanOrEqual(-ring.outlineOffset + 2);
    expect(contrast(ring.outline, ring.halo!), where).toBeGreaterThanOrEqual(3);
    // One of the two lines is enough: the outline against the ground around the control, or the
    // halo against the control's own.
    const stands = Math.max(
      contrast(ring.outline, ring.outside),
      contrast(ring.halo!, ring.inside),
    );
    expect(
      stands,
      `${where}: ${ring.outline} on ${ring.outside}, ${ring.halo} on ${ring.inside}`,
    ).toBeGreaterThanOrEqual(3);
  };
  for (const [what, target] of targets) {
    await tabTo(page, target());
    await check(what);
  }
  await emailField(page).fill(DEMO.email);
  await passwordField(page).fill(DEMO.password);
  await button(page, 'LOGIN').click();
  await expect(heading(page, 'Welcome to OKAVU 2018')).toBeFocused();
  for (const [what, target] of [
    ['menu button on the top bar', () => page.getByRole('button', { name: 'Menu' })],
    ['home tile', () => page.getByTestId('tile-Attendees')],
    ['dark blue button', () => button(page, 'Contact Us')],
  ] as [string, () => Locator][]) {
    // Starting from the heading gives each control the same limit of 20 presses; the menu button
    // is reached backwards from there, hence Shift+Tab.
    await heading(page, 'Welcome to OKAVU 2018').focus();
    await tabTo(page, target(), 20, what === 'menu button on the top bar' ? 'Shift+Tab' : 'Tab');
    await check(what);
  }
  await open(page, 'Programme Schedule', 'Programme Schedule');
  await tabTo(page, tab(page, 'SEP'));
  await check('open tab');
  // The arrow moves the focus by itself, so the ring is checked with no `tabTo` in between.
  await page.keyboard.press('ArrowRight');
  await check('tab opened by the arrow');
  await open(page, 'B2B / One On One Meetings', 'B2B / One On One Meetings');
  const view = page
    .getByTestId('profile-row')
    .first()
    .getByRole('button', { name: /^View Profile/ });
  await tabTo(page, view, 20);
  await check('small row button');
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Profile')).toBeFocused();
  await tabTo(page, page.getByTestId('slot-group').getByRole('radio').first());
  await check('slot');
});
