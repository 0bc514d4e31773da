// A check the journeys share: every text inside an element is shown whole, neither cut short
// (ellipsis, clipped overflow) nor running past the element's right edge.
import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

export async function expectLabelFits(element: Locator): Promise<void> {
  await element.scrollIntoViewIfNeeded();
  const cut = await element.evaluate((root) => {
    const box = root.getBoundingClientRect();
    return Array.from(root.querySelectorAll('div, span'))
      .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '')
      .filter((node) => {
        const el = node as HTMLElement;
        return (
          el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > box.right + 1
        );
      })
      .map((node) => node.textContent);
  });
  expect(cut, 'labels cut').toEqual([]);
}
