import { expect } from 'vitest';

/** Names a back office or a cashier may write, each of which would change if read as markup. */
export const MARKUP_NAMES = [
  'Smith <Smithy> & Co',
  '<u>Harbour</u> Mall',
  `Bay "North" & 'South'`,
  '<a href="javascript:alert(1)">Link Street</a>',
  '<img src="x" onerror="window.__ranHandler = true">Pic Shop',
] as const;

/**
 * Opens the searchable drop-down inside `field`, checks that its options show `names` exactly as
 * written and as nothing but text, then chooses the last one and checks the chosen value likewise.
 */
export async function expectNamesShownAsText(
  field: HTMLElement,
  names: readonly string[],
  settle: () => Promise<void>,
): Promise<void> {
  field.querySelector('.ng-select-container')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  // The virtually scrolled list lays out as many options as its height holds, on the next animation
  // frame; the test document lays out nothing, so it is given room for all of them.
  const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('ng-option') ? 20 : 1000;
    },
  });
  try {
    await new Promise(requestAnimationFrame);
    await settle();
  } finally {
    Object.defineProperty(Element.prototype, 'clientHeight', height);
  }
  const options = Array.from(document.querySelectorAll<HTMLElement>('ng-dropdown-panel .ng-option'));
  expect(options.map((option) => option.textContent?.trim())).toEqual(names);
  for (const option of options) expect(option.querySelector('span')!.children).toHaveLength(0);
  options.at(-1)!.click();
  await settle();
  const chosen = field.querySelector<HTMLElement>('.ng-value-label, .ng-value span')!;
  expect([chosen.textContent?.trim(), chosen.querySelectorAll('*').length]).toEqual([names.at(-1), 0]);
  expect((window as { __ranHandler?: boolean }).__ranHandler).toBeUndefined();
}
