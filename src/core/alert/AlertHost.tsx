import React, { useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { overlayOpenings } from '@/core/overlayOpenings';

import { buttonsFitOneRow, cancelButtonOf, DIALOG_WIDTH } from './dialogLayout';
import { dialogQueue } from './dialogQueue';
import type { AlertButton, AlertRequest } from './types';

function press(request: AlertRequest, button?: AlertButton) {
  dialogQueue.remove(request.id);
  if (button) button.onPress?.();
  else request.options.onDismiss?.();
}

/** Escape on the web and the Android back button: the cancel choice, a dismissal when allowed, else nothing. */
export function dismissLikeCancel(request: AlertRequest): void {
  const cancel = cancelButtonOf(request.buttons);
  if (cancel) press(request, cancel);
  else if (request.options.cancelable) press(request);
}

/**
 * On the web the modal moves the keyboard focus to its first control once it is shown, keeps Tab
 * inside it and hands Escape to `onRequestClose`; shown without an animation, it takes the focus at
 * once. The first control is the first choice: the backdrop comes after the dialog.
 */
function AlertDialog({ request }: { request: AlertRequest }) {
  const inRow = buttonsFitOneRow(request.buttons);
  return (
    <Modal
      visible
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => dismissLikeCancel(request)}
      onShow={overlayOpenings.shown}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" aria-modal testID="alert-dialog">
          <Text style={styles.title}>{request.title}</Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={[styles.buttons, inRow ? styles.row : styles.column]} testID="alert-buttons">
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                style={[inRow ? styles.rowButton : styles.columnButton, index > 0 && (inRow ? styles.rowDivider : styles.columnDivider)]}
                onPress={() => press(request, button)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        {request.options.cancelable ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            onPress={() => press(request)}
          />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Draws the dialogs that `Alert` does not hand to the platform, one at a time. Each one is a modal
 * of its own, opened when it is asked for, so it lies above the sheets and dialogs already open.
 */
export function AlertHost() {
  const request = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  if (!request) return null;
  return <AlertDialog key={request.id} request={request} />;
}

const divider = { borderColor: '#ccc' };

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Above the backdrop that follows it.
  dialog: { zIndex: 1, width: DIALOG_WIDTH, maxWidth: '90%', backgroundColor: '#fff', borderRadius: 14, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#000' },
  message: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16, marginTop: 6, color: '#333' },
  buttons: { marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, ...divider },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  rowButton: { flex: 1, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  columnButton: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  rowDivider: { borderLeftWidth: StyleSheet.hairlineWidth, ...divider },
  columnDivider: { borderTopWidth: StyleSheet.hairlineWidth, ...divider },
  // Darker than the system blue and red, so that both read at 4.5:1 on white.
  buttonText: { fontSize: 16, color: '#0066cc', textAlign: 'center' },
  cancel: { fontWeight: '600' },
  destructive: { color: '#d70015' },
});
