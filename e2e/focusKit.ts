// What the browser tests of the keyboard and the screen reader share: the
// titles, the focus and what the browser hands to screen readers.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { button, openMenu } from './helpers';

export const APP = ' · OKAVU 2018';
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

export async function open(page: Page, entry: string, title: string) {
  await openMenu(page);
  await button(page, entry).click();
  await expect(heading(page, title)).toBeFocused();
  await expect(button(page, 'Logout')).not.toBeInViewport();
}

/** Whether the focus is on `target`, inside it, or on the cell that holds it alone. */
export const isFocused = (target: Locator) =>
  target.evaluate((el) => {
    const at = document.activeElement;
    return (
      !!at &&
      at !== document.body &&
      (el.contains(at) || at.contains(el)) &&
      !at.contains(el.nextElementSibling ?? el.parentElement?.nextElementSibling ?? null)
    );
  });

/** What has the focus: its name, where it lies, and whether it is hidden from screen readers. */
export const focusedStop = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    return {
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      x: r.x,
      y: r.y,
      right: r.right,
      bottom: r.bottom,
      hidden: el.closest('[aria-hidden="true"], [inert]') !== null,
    };
  });

/** The nodes of the browser's own accessibility tree that it hands on, with their roles and names. */
export async function accessibleNodes(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      nodeId: string;
      parentId?: string;
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
    }[];
  };
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const inDialog = (n: (typeof nodes)[number]): boolean => {
    for (
      let p = n.parentId ? byId.get(n.parentId) : undefined;
      p;
      p = p.parentId ? byId.get(p.parentId) : undefined
    )
      if (p.role?.value === 'dialog') return true;
    return false;
  };
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => ({ role: n.role?.value ?? '', name: n.name?.value ?? '', inDialog: inDialog(n) }));
}
