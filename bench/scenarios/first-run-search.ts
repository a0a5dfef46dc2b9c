import type { Page } from '@playwright/test';
import { type Figures, type PageOptions, type Scenario, pageScenario } from '../harness';

// The first-run screen with the whole built-in catalogue (669 places): the time from a
// keystroke in its search bar until the list has changed, and until the next frame after it.

/** What the user types, one keystroke at a time, then clears again (the whole list comes back). */
const TYPED = 'baška voda';

interface KeyTiming {
  /** Until the list's rows have changed; undefined when the keystroke left the same rows. */
  list?: number;
  /** Until the next frame after that change has been drawn. */
  frame?: number;
}

/** Types `text` into the first-run search bar as one keystroke and times the list's response, in the page. */
function timeKeystroke(page: Page, text: string): Promise<KeyTiming> {
  return page.evaluate(
    (value) =>
      new Promise<KeyTiming>((resolve, reject) => {
        const input = document.querySelector<HTMLInputElement>('page-select-city ion-searchbar input');
        const list = document.querySelector('page-select-city .cities');
        if (!input || !list) return reject(new Error('first-run screen not shown'));
        let start = 0;
        let unchanged: ReturnType<typeof setTimeout> | undefined;
        const observer = new MutationObserver(() => {
          observer.disconnect();
          clearTimeout(unchanged);
          const listed = performance.now() - start;
          // The frame that shows the new list: after the next animation frame has been painted.
          requestAnimationFrame(() => setTimeout(() => resolve({ list: listed, frame: performance.now() - start })));
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
        // A keystroke that leaves the same rows changes nothing to wait for.
        unchanged = setTimeout(() => {
          observer.disconnect();
          resolve({});
        }, 1000);
        start = performance.now();
        input.value = value;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
      }),
    text,
  );
}

async function measure(page: Page, baseUrl: string): Promise<Figures> {
  // A failed catalogue download makes the screen list the built-in catalogue, the same 669 places every run.
  await page.route('**/brisolta/app/locations_coords.json', (route) => route.abort('connectionrefused'));
  await page.goto(baseUrl);
  await page.locator('page-select-city .city').nth(668).waitFor({ state: 'attached' });
  await page.locator('#splash').waitFor({ state: 'detached' });

  const typing: KeyTiming[] = [];
  for (let length = 1; length <= TYPED.length; length++) typing.push(await timeKeystroke(page, TYPED.slice(0, length)));
  const cleared = await timeKeystroke(page, '');
  const rows = await page.locator('page-select-city .city').count();
  if (rows !== 669) throw new Error(`expected the whole catalogue back, found ${rows} rows`);

  const changed = typing.filter((key) => key.list !== undefined) as Required<KeyTiming>[];
  if (typing[0].list === undefined || cleared.list === undefined) throw new Error('the list did not follow the search bar');
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  return {
    'first key (669 rows to 144), to list ms': typing[0].list,
    'first key, to next frame ms': typing[0].frame ?? NaN,
    'typing, mean per key to list ms': mean(changed.map((key) => key.list)),
    'typing, slowest key to next frame ms': Math.max(...changed.map((key) => key.frame)),
    'clearing (back to 669 rows), to list ms': cleared.list,
    'clearing, to next frame ms': cleared.frame ?? NaN,
  };
}

const scenario = (name: string, options: PageOptions): Scenario => pageScenario(name, options, measure, 5);

export default [scenario('first-run search, unthrottled', {}), scenario('first-run search, 4x CPU', { cpuThrottling: 4 })];
