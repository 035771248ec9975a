/*
 * Draws the cards of the home screen from the shared answer of `requestNumbers`. The start-up
 * screen calls that function just before it pushes this one, so mounting joins the request already
 * under way instead of sending a second. The list is empty until the answer arrives, and a failure
 * is logged and leaves it empty.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { requestNumbers, type NumberCard } from './serverCalls';

// The reference's home: the first eight numbers of the list as cards of text
// and views in a FlatList.

const CARDS = 8;

export function HomeScreen() {
  const [cards, setCards] = useState<NumberCard[]>([]);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes later sets no state; the shared request itself
    // is not cancelled and runs on.
    let shown = true;
    requestNumbers().then(
      (numbers) => shown && setCards(numbers.slice(0, CARDS)),
      (error: unknown) => console.error(`The list failed to load: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <FlatList
      style={styles.list}
      data={cards}
      keyExtractor={(card) => card.number}
      renderItem={({ item }) => (
        <View testID={`number-card-${item.number}`} style={styles.card}>
          <View style={styles.dot} />
          <View style={styles.texts}>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.detail}>{item.number}</Text>
            <Text style={styles.detail}>{item.lastSeen}</Text>
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#F4F4F4' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 12, backgroundColor: '#69D96F' },
  texts: { flex: 1 },
  name: { fontSize: 18, color: '#222222' },
  detail: { fontSize: 14, color: '#666666' },
});
