/*
 * Draws the input row under the messages. The input is controlled: typing goes out through
 * `onChangeText` and shows only once the caller passes it back as `text`. That same `text`
 * decides, through `hasVisibleText`, whether the send button exists at all.
 */
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { Icon, Input, Metrics, Pressable, View } from '@/theme';

import { hasVisibleText } from './composerText';

export interface ComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  onActionsPress: () => void;
  onSendPress: () => void;
  /**
   * Sits on the same button as `onSendPress`, so it too can fire only while the text has something
   * visible.
   */
  onSendLongPress: () => void;
  /**
   * The caller owns the ref, so it can focus the input from outside this row.
   */
  inputRef: RefObject<TextInput | null>;
}

const { trueGray, gray, green } = Metrics.colors.tw;

/** The actions button, the text input and, while there is something to send, the send button. */
export function Composer({ text, onChangeText, onActionsPress, onSendPress, onSendLongPress, inputRef }: ComposerProps) {
  // Aligning to the bottom keeps both buttons beside the last line while the multiline input
  // grows, up to a height of 120.
  return (
    <View flexDirection="row" alignItems="flex-end" bg={trueGray[200]} p={5}>
      <Pressable
        testID="chat-actions"
        accessibilityRole="button"
        accessibilityLabel="Fotoğraf veya konum gönder"
        bg={gray[600]}
        p={8}
        borderTopLeftRadius={10}
        borderBottomLeftRadius={10}
        onPress={onActionsPress}
      >
        <Icon name="plus" size={20} color={trueGray[100]} />
      </Pressable>
      <Input
        testID="chat-input"
        ref={inputRef}
        flex={1}
        bg="white"
        px={10}
        py={5}
        maxHeight={120}
        multiline
        placeholder="Bir şeyler yazın..."
        accessibilityLabel="Mesaj"
        value={text}
        onChangeText={onChangeText}
      />
      {hasVisibleText(text) ? (
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="Gönder"
          bg={green[400]}
          py={8}
          px={12}
          borderTopRightRadius={10}
          borderBottomRightRadius={10}
          onPress={onSendPress}
          onLongPress={onSendLongPress}
        >
          <Icon name="chevron-right" size={20} color="white" />
        </Pressable>
      ) : null}
    </View>
  );
}
