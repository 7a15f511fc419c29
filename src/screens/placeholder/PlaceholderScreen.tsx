import React, { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const PLACEHOLDER_TITLE = 'Yakında';
export const PLACEHOLDER_MESSAGE = 'Bu bölüm hazırlanıyor.';

/** Stands in under a route whose screen is not built yet, so the route tree stays complete. */
export function PlaceholderScreen({ routeName }: { routeName: string }) {
  return (
    <View style={styles.container} testID={`placeholder-${routeName}`}>
      <Text style={styles.title}>{PLACEHOLDER_TITLE}</Text>
      <Text style={styles.message}>{PLACEHOLDER_MESSAGE}</Text>
    </View>
  );
}

export function placeholderScreen(routeName: string): ComponentType {
  function Placeholder() {
    return <PlaceholderScreen routeName={routeName} />;
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: '700', color: '#444' },
  message: { marginTop: 10, fontSize: 14, color: '#888', textAlign: 'center' },
});
