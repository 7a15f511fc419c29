import { reloadAppAsync } from 'expo';
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/services/crashReports';
import { startFrameDrawn } from '@/app/startFrame';
import { theme } from '@/theme/theme';

interface Props {
  children?: ReactNode;
  /** Starts the app again; the whole JavaScript bundle is reloaded, as after a fresh start. */
  restart?: () => Promise<void>;
}

interface State {
  failed: boolean;
}

/**
 * The last line: a render error anywhere below shows a Turkish screen with a way back instead of a blank
 * one, and goes to the crash reports. It stands outside every provider, so it draws with plain views.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportError(error, { tag: 'render', componentStack: info.componentStack ?? undefined });
    // The start frame must not hide this screen.
    startFrameDrawn();
  }

  private restart = () => {
    const restart = this.props.restart ?? (() => reloadAppAsync('restart after a render error'));
    restart().catch(() => this.setState({ failed: false }));
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="root-error">
        <Text style={styles.title} accessibilityRole="header">
          Bir şeyler ters gitti.
        </Text>
        <Pressable accessibilityRole="button" onPress={this.restart} style={styles.button}>
          <Text style={styles.buttonText}>Uygulamayı Yeniden Başlat</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: theme.backgroundColorLight,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#111827', marginBottom: 20, textAlign: 'center' },
  button: { backgroundColor: theme.primaryColor, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { color: theme.primaryTextColor, fontSize: 16, fontWeight: '700' },
});
