import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteWithoutArgument } from '@/navigation/paramList';
import { useOpenScreen } from '@/navigation/useOpenScreen';
import { useStrings, type TranslationKey } from '@/i18n/strings';
import { FontGlyph } from './glyphs';
import { Gradient, type GradientProps } from './Gradient';
import { log } from '@/lib/log';
import { OfflineNotice } from './OfflineNotice';
import { PlainPressable } from './plainPressable/PlainPressable';
import { PlainText } from './plainText/PlainText';
import { spacing, textStyle, themedStyles, type SemanticColors, useColors } from './theme';

// The frame of the regular screens: the green top bar with the emblem and the
// screen's title, and the dark bottom bar that moves between settings, home and help.

export const APP_BAR_HEIGHT = 80;
export const APP_FOOTER_HEIGHT = 70;

/**
 * The top bar's gradient, bottom centre to top centre: the identity's two
 * translucent greens, or two deep greens in the dark appearance.
 */
export function backgroundGradient(colors: SemanticColors): Pick<GradientProps, 'colors' | 'start' | 'end'> {
  return {
    colors: [colors.appBarFrom, colors.appBarTo],
    start: { x: 0.5, y: 1 },
    end: { x: 0.5, y: 0 },
  };
}

interface FooterItem {
  codePoint: 0xe80d | 0xe80f | 0xe80c;
  /** The item's own label; the bar never shows it. */
  label: string;
  accessibilityKey: TranslationKey;
  testID: string;
  route: RouteWithoutArgument;
  /** The `currentPage` at which this item is highlighted and, for settings and help, inert. */
  page: number;
}

export const FOOTER_ITEMS: readonly FooterItem[] = [
  { codePoint: 0xe80d, label: 'Home', accessibilityKey: '_a11y_nav_settings', testID: 'nav-settings', route: '/pageSettings', page: 1 },
  { codePoint: 0xe80f, label: 'Messages', accessibilityKey: '_a11y_nav_home', testID: 'nav-home', route: '/homepage', page: 2 },
  { codePoint: 0xe80c, label: 'Profile', accessibilityKey: '_a11y_nav_help', testID: 'nav-help', route: '/pageFaq', page: 3 },
];

/**
 * The route a tap on item `index` opens from the screen `currentPage`, or null
 * when the tap opens nothing: settings and help do not reopen themselves, while
 * home always opens a new home screen.
 */
export function footerTarget(index: number, currentPage: number): RouteWithoutArgument | null {
  const item = FOOTER_ITEMS[index];
  if (!item) return null;
  if (item.route !== '/homepage' && item.page === currentPage) return null;
  return item.route;
}

export function isFooterItemHighlighted(index: number, currentPage: number): boolean {
  return FOOTER_ITEMS[index]?.page === currentPage;
}

function AppBar({ title }: { title: string }) {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <Gradient {...backgroundGradient(colors)} style={{ paddingTop: insets.top }}>
      <View style={styles.bar} accessibilityRole="header">
        <FontGlyph font="CustomIcons2" codePoint={0xe805} size={60} color={colors.appBarEmblem} />
        <PlainText style={styles.title} numberOfLines={1} testID="app-bar-title">
          {title}
        </PlainText>
      </View>
    </Gradient>
  );
}

function AppFooter({ currentPage }: { currentPage: number }) {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const strings = useStrings();
  const openScreen = useOpenScreen();
  const onTap = (index: number) => {
    log.line(String(index));
    const target = footerTarget(index, currentPage);
    if (target) openScreen(target);
  };
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom }]} role="navigation">
      <View style={styles.footerRow}>
        {FOOTER_ITEMS.map((item, index) => {
          const highlighted = isFooterItemHighlighted(index, currentPage);
          return (
            <PlainPressable
              key={item.testID}
              testID={item.testID}
              style={styles.footerItem}
              accessibilityLabel={strings.translate(item.accessibilityKey)}
              current={highlighted}
              onPress={() => onTap(index)}
            >
              <FontGlyph
                font="CustomIcons2"
                codePoint={item.codePoint}
                size={32}
                color={highlighted ? colors.brand : colors.onAction}
              />
            </PlainPressable>
          );
        })}
      </View>
    </View>
  );
}

/** The top bar with `title`, shown unchanged and never with a back arrow. */
export function makeAppBar(title: string): ReactNode {
  return <AppBar title={title} />;
}

/** The bottom navigation bar; `currentPage` 1 settings, 2 home, 3 help, 0 none. */
export function makeAppFooter(currentPage: number): ReactNode {
  return <AppFooter currentPage={currentPage} />;
}

/** A regular screen: top bar, the body filling the space between, bottom bar. */
export function ScreenFrame({
  title,
  currentPage,
  children,
}: {
  title: string;
  currentPage: number;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      {makeAppBar(title)}
      <OfflineNotice />
      <View style={styles.body} role="main">
        {children}
      </View>
      {makeAppFooter(currentPage)}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: spacing.sm,
    gap: spacing.sm,
  },
  title: { ...textStyle('title', colors.appBarText), flexShrink: 1 },
  body: { flex: 1 },
  footer: { backgroundColor: colors.action },
  footerRow: { height: APP_FOOTER_HEIGHT, flexDirection: 'row' },
  footerItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
