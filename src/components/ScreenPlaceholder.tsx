import { StyleSheet, View } from 'react-native';

import { AppText } from '../hlprs/text';
import { textStyle } from '../hlprs/theme';

/** Stands in for a screen that is not built yet. */
export function ScreenPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.centre}>
      <AppText style={textStyle(20, 700)}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
