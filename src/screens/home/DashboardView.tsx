import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { StoreHandle } from '@/app/store/withStore';
import type { AppNavigation } from '@/navigation/routes';

import { Dashboard } from './modules';

export interface DashboardProps {
  /** The host's loader; the dashboard calls it with `false` to refresh without the busy overlay. */
  onInit: (busy?: boolean, first?: boolean) => Promise<void>;
  navigation: unknown;
  store: StoreHandle;
}

/** Stands in for the dashboard: the module tiles as plain buttons, and pull-to-refresh. */
export function DashboardView({ onInit, navigation }: DashboardProps) {
  const [refreshing, setRefreshing] = useState(false);
  const nav = navigation as AppNavigation;

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onInit(false);
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <ScrollView
      testID="dashboard"
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} title="Yükleniyor..." />}
    >
      <View style={styles.grid}>
        {Dashboard.map((tile) => {
          const target = tile.redirect ?? tile.route;
          return (
            <TouchableOpacity
              key={tile.title}
              accessibilityRole="button"
              style={[styles.tile, { backgroundColor: tile.color ?? '#888' }]}
              onPress={() => target && nav.navigate(target as never)}
            >
              <Text style={styles.caption}>{tile.title}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '48%', height: 45, borderRadius: 8, marginVertical: 5, alignItems: 'center', justifyContent: 'center' },
  caption: { color: '#ffffff', fontWeight: '700' },
});
