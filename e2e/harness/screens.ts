import type { Locator, Page } from 'playwright-core';

// How the browser tests recognise the screens that start-up and push messages open.

/** Every onboarding-slides screen in the stack (covered ones included). */
export function onboardingScreens(page: Page): Locator {
  return page.getByTestId('splash-next');
}

/** Every home screen in the stack (covered ones included). */
export function homeScreens(page: Page): Locator {
  return page.getByTestId('add-card');
}

/** Waits until `locator` matches exactly `count` elements, shown or covered. */
export async function waitForCount(locator: Locator, count: number, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen = await locator.count();
  while (seen !== count) {
    if (Date.now() > deadline) throw new Error(`Expected ${count} matching elements, found ${seen}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    seen = await locator.count();
  }
}

/** The element of the newest screen: earlier screens stay beneath it in the stack. */
export function onTop(page: Page, testId: string): Locator {
  return page.getByTestId(testId).last();
}
