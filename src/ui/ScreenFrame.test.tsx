/*
 * Checks the bottom bar's rules twice: first as plain functions over a table of page numbers, then
 * through a rendered frame that is tapped and inspected. The rendered tests share one small screen
 * standing on page 1, and read the outcome from the log, the pushed routes and the glyphs' styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { footerTarget, isFooterItemHighlighted, ScreenFrame } from './ScreenFrame';
import { log } from '@/lib/log';
import { lightColors as colors } from './theme';
import { GLYPH_FONT_FAMILY } from './glyphFont';

// Pages 0, 7 and -1 belong to no item, so nothing is highlighted or inert. Page 2 highlights home,
// which still opens.
describe('bottom bar rules', () => {
  // [currentPage, highlighted items, routes opened by items 0, 1, 2]
  it.each([
    [0, [], ['/pageSettings', '/homepage', '/pageFaq']],
    [1, [0], [null, '/homepage', '/pageFaq']],
    [2, [1], ['/pageSettings', '/homepage', '/pageFaq']],
    [3, [2], ['/pageSettings', '/homepage', null]],
    [7, [], ['/pageSettings', '/homepage', '/pageFaq']],
    [-1, [], ['/pageSettings', '/homepage', '/pageFaq']],
  ])('currentPage %i highlights %j and opens %j', (currentPage, highlighted, targets) => {
    expect([0, 1, 2].filter((index) => isFooterItemHighlighted(index, currentPage))).toEqual(highlighted);
    expect([0, 1, 2].map((index) => footerTarget(index, currentPage))).toEqual(targets);
  });
});

/**
 * Page 1 makes the settings item both highlighted and inert, while home stays active.
 */
function SettingsLike() {
  return (
    <ScreenFrame title="Settings <x>" currentPage={1}>
      {null}
    </ScreenFrame>
  );
}

describe('ScreenFrame', () => {
  it('shows the title unchanged; a tap logs its index and pushes, an inert item only logs', async () => {
    const { pushedRoutes } = await renderScreen(SettingsLike);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Settings <x>');
    // Drops whatever rendering logged, so that only lines written after it are compared.
    log.clear();
    // Screens covered by a pushed one are hidden from screen readers, not unmounted.
    const item = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
    fireEvent.press(item('nav-settings'));
    fireEvent.press(item('nav-home'));
    // Home is pressed again on the now covered screen, whose page is still 1, so a second home
    // screen is pushed.
    fireEvent.press(item('nav-home'));
    // The settings tap logs 0 but adds no route; the filter ignores log lines that are not a
    // single digit.
    expect(log.lines().filter((line) => /^\d$/.test(line))).toEqual(['0', '1', '1']);
    expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage', '/homepage']);
  });

  it('colours the current item green and the others white, with labels and the selected state for screen readers', async () => {
    await renderScreen(SettingsLike);
    const glyphColor = (id: string) => {
      const glyph = screen
        .getByTestId(id)
        .findAll((node) => StyleSheet.flatten(node.props.style)?.fontFamily === GLYPH_FONT_FAMILY)[0];
      // Without a matching glyph this gives undefined, so the colour checks fail instead of the
      // lookup throwing.
      return StyleSheet.flatten(glyph?.props.style)?.color;
    };
    expect(glyphColor('nav-settings')).toBe(colors.brand);
    expect(glyphColor('nav-home')).toBe(colors.onAction);
    // Finds the translated accessibility label; the item's own `label` is 'Profile'.
    expect(screen.getByLabelText('Help')).toBeTruthy();
    expect(screen.getByTestId('nav-settings')).toBeSelected();
    expect(screen.getByTestId('nav-home')).not.toBeSelected();
  });
});
