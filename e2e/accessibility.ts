// The accessibility checks of a screen: axe-core's findings that matter, and tap targets too small
// for a finger.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The smallest side of a tap target, in CSS pixels (points on a phone). */
export const MIN_TARGET = 44;

const SERIOUS = new Set(['serious', 'critical']);

/** axe-core's serious and critical findings on what the page shows now, one line each. */
export async function axeFindings(page: Page, screen: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => SERIOUS.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${screen}: ${v.id} (${v.impact}) ${v.help}\n    at ${n.target.join(' ')}: ${n.html}` +
          `\n    ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`,
      ),
    );
}

/**
 * Controls on show that are smaller than a finger: buttons, links and check boxes, but not links
 * inside running text, which take the text's line, nor text fields (as wide as the form).
 */
export async function smallTargets(page: Page, screen: string): Promise<string[]> {
  const found = await page.evaluate((min) => {
    const selector =
      'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="slider"]';
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      // Off the screen: a stack screen below the one on show, or the closed drawer.
      if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) {
        continue;
      }
      const inText = element.getAttribute('role') === 'link' && element.closest('p, [dir="auto"]');
      if (inText && inText !== element && element.tagName !== 'A') continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name =
          element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40) ?? '';
        small.push(`"${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TARGET);
  return found.map((line) => `${screen}: tap target ${line}`);
}
