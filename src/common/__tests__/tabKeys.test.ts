/** @jest-environment jsdom */
import { rovingTabs } from '../webKeys';

/** A tab bar as the tab library draws it: `open` is the selected tab. */
function bar(open: number, count = 4) {
  const root = document.createElement('div');
  for (let i = 0; i < count; i++) {
    const tab = document.createElement('div');
    tab.setAttribute('role', 'tab');
    tab.tabIndex = 0;
    tab.setAttribute('aria-selected', String(i === open));
    tab.addEventListener('click', () => {
      root
        .querySelectorAll('[role="tab"]')
        .forEach((t, j) => t.setAttribute('aria-selected', String(j === i)));
    });
    root.appendChild(tab);
  }
  document.body.appendChild(root);
  const tabs = Array.from(root.querySelectorAll<HTMLElement>('[role="tab"]'));
  return { root, tabs };
}

afterEach(() => document.body.replaceChildren());

describe('the keys of a tab bar', () => {
  it('leaves one Tab stop, the open tab, and names each tab by its place', () => {
    const { root, tabs } = bar(2);
    rovingTabs(root, (i) => `t-${i}`);
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, -1, 0, -1]);
    expect(tabs.map((t) => t.id)).toEqual(['t-0', 't-1', 't-2', 't-3']);
  });
});
