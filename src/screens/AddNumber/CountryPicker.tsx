import { useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useStrings } from '@/i18n/strings';
import { filterCountries, type CountryOption } from '@/lib/countries';
import { Glyph } from '@/ui/glyphs';
import type { CountryCode } from '@/lib/phone';
import { AppText } from '@/ui/AppText';
import { KeyboardAvoidingBox } from '@/ui/keyboard/keyboardAware';
import { PhoneInputFlag } from './CountryFlag';
import { dialogShadow, radius, spacing, textStyle, themedStyles, useColors } from '@/ui/theme';

// The searchable list of countries that the phone input's country button opens.
// It opens where the selected country is; every change of the search text takes
// the list back to its top. With a keyboard, the search field has the focus.

const ROW_HEIGHT = 52;

interface CountryPickerProps {
  options: readonly CountryOption[];
  selected: CountryCode;
  onSelect: (isoCode: CountryCode) => void;
  onClose: () => void;
}

export function CountryPicker({ options, selected, onSelect, onClose }: CountryPickerProps) {
  const colors = useColors();
  const styles = useStyles();
  const strings = useStrings();
  const [query, setQuery] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const shown = useMemo(() => filterCountries(options, query), [options, query]);
  const list = useRef<FlatList<CountryOption>>(null);
  const search = (text: string) => {
    setQuery(text);
    // The offset of the row it opened on would leave the first matches above the view.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };
  // Open the list where the selected country is, unless a search narrows it.
  const selectedIndex = query === '' ? options.findIndex((option) => option.isoCode === selected) : -1;

  return (
    // The keyboard opens for the search over the sheet's lower part: the list ends above it.
    <KeyboardAvoidingBox style={styles.sheet}>
      <View style={styles.header}>
        <AppText style={styles.title} accessibilityRole="header">
          {strings.translate('_page_addcontact_country_label')}
        </AppText>
        <Pressable
          testID="country-close"
          accessibilityRole="button"
          accessibilityLabel={strings.translate('_a11y_close')}
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
        >
          <Glyph name="close" size={24} color={colors.text} />
        </Pressable>
      </View>
      <View style={[styles.searchRow, searchFocused && styles.searchRowFocused]}>
        <Glyph name="search" size={22} color={colors.textMuted} />
        <TextInput
          testID="country-search"
          value={query}
          onChangeText={search}
          // In the browser, typing starts at once; on phones the keyboard waits for a tap.
          autoFocus={Platform.OS === 'web'}
          placeholder={strings.translate('_page_addcontact_country_search')}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={strings.translate('_page_addcontact_country_search')}
          autoCorrect={false}
          autoCapitalize="none"
          inputMode="search"
          returnKeyType="search"
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          style={styles.searchInput}
        />
      </View>
      <FlatList
        ref={list}
        data={shown}
        keyExtractor={(option) => option.isoCode}
        keyboardShouldPersistTaps="handled"
        initialScrollIndex={selectedIndex > 0 ? selectedIndex : undefined}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        initialNumToRender={16}
        windowSize={7}
        ListEmptyComponent={
          <AppText style={styles.empty}>{strings.translate('_page_addcontact_country_none')}</AppText>
        }
        renderItem={({ item }) => (
          <CountryRow
            option={item}
            selected={item.isoCode === selected}
            onPress={() => onSelect(item.isoCode)}
          />
        )}
      />
    </KeyboardAvoidingBox>
  );
}

function CountryRow({
  option,
  selected,
  onPress,
}: {
  option: CountryOption;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      testID={`country-option-${option.isoCode}`}
      accessibilityRole="button"
      // Named by the texts it shows (the flag, or its stand-in, is hidden from screen readers).
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, (pressed || selected) && styles.rowActive]}
    >
      <View style={styles.flag}>
        <PhoneInputFlag isoCode={option.isoCode} size={22} />
      </View>
      <AppText style={[styles.name, selected && styles.selectedName]} numberOfLines={1}>
        {option.name}
      </AppText>
      <AppText style={styles.callingCode}>+{option.callingCode}</AppText>
      <View style={styles.check}>{selected && <Glyph name="check" size={20} color={colors.check} />}</View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  sheet: {
    width: '100%',
    height: '88%',
    maxHeight: 720,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    overflow: 'hidden',
    ...dialogShadow(colors),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
  title: textStyle('heading'),
  closeButton: { padding: spacing.xxs, borderRadius: radius.xl },
  pressed: { opacity: 0.6 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.background,
  },
  searchRowFocused: { borderColor: colors.text },
  searchInput: {
    flex: 1,
    height: 44,
    ...textStyle('body'),
    // The row's border shows the focus instead of the browser's outline.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowActive: { backgroundColor: colors.background },
  flag: { width: 32, alignItems: 'center' },
  name: { ...textStyle('body'), flex: 1 },
  selectedName: textStyle('bodyStrong'),
  callingCode: textStyle('body', colors.textMuted),
  check: { width: 20 },
  empty: { ...textStyle('body', colors.textMuted), textAlign: 'center', padding: spacing.lg },
}));
