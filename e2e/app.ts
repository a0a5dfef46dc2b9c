import { type Page, expect } from '@playwright/test';

/**
 * Collects what would make a run untrustworthy: console errors, uncaught exceptions and
 * failed requests. `expectClean` asserts none happened.
 */
export function watchForFaults(page: Page): { expectClean(): void } {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`exception: ${error.message}`));
  page.on('requestfailed', (request) => faults.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`));
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return { expectClean: () => expect(faults).toEqual([]) };
}
