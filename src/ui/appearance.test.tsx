/*
 * Renders one themed text under a mocked system colour scheme and compares its flattened colours
 * with the expected palette; a null scheme expects the light one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { AppText } from './AppText';
import { AppearanceProvider, darkColors, lightColors, themedStyles } from './theme';

// Components inside the appearance provider follow the system's appearance through the theme's hooks.

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const useStyles = themedStyles((colors) => ({ box: { backgroundColor: colors.surface } }));

function Sample() {
  const styles = useStyles();
  return (
    <AppText testID="sample" style={styles.box}>
      text
    </AppText>
  );
}

/**
 * Sample sets only the background, so the text colour read here has to come from AppText.
 * Flattening merges nested styles into one object, with later entries winning.
 */
function shownColours() {
  const style = StyleSheet.flatten(screen.getByTestId('sample').props.style);
  return { text: style.color, ground: style.backgroundColor };
}

describe('the appearance', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
    [null, lightColors],
  ] as const)('with the system %s, text and styles take that palette', (scheme, palette) => {
    // Set before rendering, because the scheme is read while the provider's tree renders.
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    render(
      <AppearanceProvider>
        <Sample />
      </AppearanceProvider>,
    );
    expect(shownColours()).toEqual({ text: palette.text, ground: palette.surface });
  });
});
