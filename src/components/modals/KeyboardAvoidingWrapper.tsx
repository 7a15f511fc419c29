import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type KeyboardAvoidingViewProps } from 'react-native';

/** Fills its parent and keeps text inputs above the on-screen keyboard. */
export function KeyboardAvoidingWrapper(props: KeyboardAvoidingViewProps) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} {...props} />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
