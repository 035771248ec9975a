/*
 * Opens the onboarding screen under its route, presses its button and checks the texts, the
 * picture's label, the dots and the routes that were pushed. Each test begins with open, which
 * empties the shared log before rendering and then waits for the advance the screen makes by
 * itself. The slide index stays inside the screen, so the log is where the tests watch it grow,
 * even past the last slide.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '../../../assets/lang/en.json';
import { renderScreen, settle } from '../../../test/renderScreen';
import { log } from '@/lib/log';
import { OnboardingScreen } from './OnboardingScreen';

/** The onboarding screen's own log lines: the button's and the slide index. */
function onboardingLog(): string[] {
  // A line must be digits from start to end to count, so "4" stays and "Slide 4" is dropped. Lines
  // of other modules fall out, and the tests can compare the whole sequence.
  return log.lines().filter((line) => line === 'Next Splash' || /^\d+$/.test(line));
}

/** What a screen reader hears of the dots, and which dot is filled. */
function dots(): { label: string; filled: number } {
  const row = screen.getByTestId('splash-dots');
  const filled = [1, 2, 3].filter((n) => {
    // A style may hold arrays within arrays, so it is flattened first. A hollow dot sets only a
    // border colour, so a background colour is enough to tell the filled one.
    const style = [screen.getByTestId(`splash-dot-${n}`).props.style].flat(Infinity) as {
      backgroundColor?: string;
    }[];
    return style.some((part) => part?.backgroundColor);
  });
  expect(filled).toHaveLength(1);
  return { label: row.props.accessibilityLabel as string, filled: filled[0]! };
}

function shownTexts(): [string, string] {
  const first = screen.getByTestId('splash-text-1').props.children as string;
  const second = screen.getByTestId('splash-text-2').props.children as string;
  return [first, second];
}

async function open({ strict = false } = {}) {
  log.clear();
  const rendered = await renderScreen(OnboardingScreen, { route: '/pageSplash', strict });
  // The texts are empty until the screen's timer has fired; without this wait the tests would see
  // no slide text.
  await settle();
  return rendered;
}

describe('OnboardingScreen', () => {
  it('shows the first slide with both texts without a press', async () => {
    await open();
    expect(shownTexts()).toEqual([en.page_splash_1_text_1, en.page_splash_1_text_2]);
    expect(screen.getByLabelText(en.page_splash_1_picture)).toBeTruthy();
    expect(screen.getByText('NEXT')).toBeTruthy();
    expect(onboardingLog()).toEqual(['1']);
  });

  it('advances through the slides and opens the add-number screen on the third press', async () => {
    const { pushedRoutes } = await open();
    const next = screen.getByTestId('splash-next');

    expect(dots()).toEqual({ label: 'Slide 1 of 3', filled: 1 });
    fireEvent.press(next);
    expect(shownTexts()).toEqual([en.page_splash_2_text_1, en.page_splash_2_text_2]);
    expect(screen.getByLabelText(en.page_splash_2_picture)).toBeTruthy();
    expect(dots()).toEqual({ label: 'Slide 2 of 3', filled: 2 });
    fireEvent.press(next);
    expect(shownTexts()).toEqual([en.page_splash_3_text_1, en.page_splash_3_text_2]);
    expect(dots()).toEqual({ label: 'Slide 3 of 3', filled: 3 });
    expect(pushedRoutes()).toEqual([]);
    fireEvent.press(next);
    await settle();

    expect(pushedRoutes().map((route) => route.name)).toEqual(['/pageAddContact']);
    expect(onboardingLog()).toEqual(['1', 'Next Splash', '2', 'Next Splash', '3', 'Next Splash', '4']);
  });

  it('back from the add-number screen shows slide 3, and each further press opens it again', async () => {
    const { navigation, pushedRoutes } = await open();
    // The index is 1 after opening, so three presses take it to 2, 3 and 4; there is no fourth
    // slide, and 4 opens the next screen.
    for (let press = 0; press < 3; press++) fireEvent.press(screen.getByTestId('splash-next'));
    await settle();
    act(() => navigation.goBack());
    await settle();

    expect(shownTexts()).toEqual([en.page_splash_3_text_1, en.page_splash_3_text_2]);
    expect(dots()).toEqual({ label: 'Slide 3 of 3', filled: 3 });
    fireEvent.press(screen.getByTestId('splash-next'));
    await settle();
    expect(pushedRoutes().map((route) => route.name)).toEqual(['/pageAddContact']);
    // The screen kept its index of 4 while it was covered, so this press logs 5.
    expect(onboardingLog().slice(-2)).toEqual(['Next Splash', '5']);
  });

  it('advances only once by itself when development runs its effects twice', async () => {
    await open({ strict: true });
    await settle(10);
    // A second advance would show slide 2 here and add "2" to the log.
    expect(shownTexts()).toEqual([en.page_splash_1_text_1, en.page_splash_1_text_2]);
    expect(onboardingLog()).toEqual(['1']);
  });
});
