/*
 * Renders a pressable field together with the sheet it opens, and keeps the selection in two
 * copies: a working one that taps edit and a committed one that cancel returns to. Opening fills
 * both from the props until the user has tapped or confirmed. Confirming copies the working
 * selection over the committed one and reports it. The backdrop, the back button, a press on the
 * title, confirm and cancel all end in the same close step. The field's text comes from `value`
 * and not from the selection, so the caller has to pass a new `value` for a confirmed choice to
 * show there.
 */
import React, { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Alert } from '@/core/alert/Alert';
import { overlayOpenings } from '@/core/overlayOpenings';
import { Metrics, theme } from '@/theme';

import { selectionOf, toggleIndex, type Selection } from './selection';

import { PlatformModal } from './PlatformModal';

export type { Selection } from './selection';

export interface SingleChoice<T> {
  item: T;
  index: number;
}

/**
 * Shown for an empty, null or absent `items` when no `renderEmpty` is given.
 */
export const SELECTIFY_EMPTY_TEXT = 'No item in Selectable list.';

export interface SelectifyProps<T> {
  items?: readonly T[] | null;
  renderItem?: (item: T, index: number, isSelected: boolean) => ReactNode;
  /**
   * The field's text. Null and the empty string both give way to the placeholder.
   */
  value?: string | null;
  placeholder?: string;
  /** Indexes chosen before the sheet first opens; read once. */
  selected?: readonly number[];
  isMultiple?: boolean;
  /**
   * When false, the rows lie in a plain view: a list taller than the sheet can't be scrolled, and
   * the current choice isn't brought into view.
   */
  isScroll?: boolean;
  title?: string;
  /**
   * Null takes a third of the window, so 900 gives 300. The height is applied after
   * `containerStyle` and overrides one set there.
   */
  modalHeight?: number | null;
  animationTiming?: number;
  /**
   * Gets the raw `value`, so it must fall back to the placeholder itself. Its result is placed
   * straight in a View, so plain text has to come wrapped in a Text.
   */
  renderText?: ((value: string | null | undefined, placeholder: string) => ReactNode) | null;
  renderEmpty?: (() => ReactNode) | null;
  /**
   * Replaces both default buttons, which leaves their texts, their styles and
   * `disableCancelButton` without effect. The `confirm` it receives still refuses an empty single
   * choice.
   */
  renderButtons?: ((confirm: () => void, cancel: () => void) => ReactNode) | null;
  /**
   * Hides the default cancel button only; the backdrop, the back button and the title still close
   * the sheet.
   */
  disableCancelButton?: boolean;
  cancelButtonText?: string;
  confirmButtonText?: string;
  errorTitle?: string;
  errorContent?: string;
  /** Single choice: {item, index}; multiple choice: {items, indexes}. */
  onConfirm?: (result: SingleChoice<T> | Selection<T>) => void;
  onCancel?: () => void;
  /**
   * Runs at each tap, before anything is confirmed, and in multiple choice also for a tap that
   * removes an item.
   */
  onSelect?: (item: T, index: number) => void;
  onOpen?: () => void;
  /**
   * Runs after `onConfirm` or `onCancel` when one of them led to the closing, and alone when the
   * sheet was merely dismissed.
   */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textContainerStyle?: StyleProp<ViewStyle>;
  modalStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  titleContainer?: StyleProp<ViewStyle>;
  itemsContainer?: StyleProp<ViewStyle>;
  buttonsContainerStyle?: StyleProp<ViewStyle>;
  cancelButtonStyle?: StyleProp<ViewStyle>;
  cancelButtonTextStyle?: StyleProp<TextStyle>;
  confirmButtonStyle?: StyleProp<ViewStyle>;
  confirmButtonTextStyle?: StyleProp<TextStyle>;
}

/**
 * A form field that opens a bottom sheet of choices. Taps change the working selection; confirm
 * commits it, cancel goes back to the committed one, and closing otherwise keeps it as it is.
 */
export function Selectify<T>({
  items,
  renderItem,
  value = null,
  placeholder = 'Select',
  selected = [],
  isMultiple = false,
  isScroll = false,
  title = 'Select an Option',
  modalHeight = null,
  animationTiming = 300,
  renderText = null,
  renderEmpty = null,
  renderButtons = null,
  disableCancelButton = false,
  cancelButtonText = 'Cancel',
  confirmButtonText = 'Confirm',
  errorTitle = 'Oppss!',
  errorContent = 'You must select at least one option.',
  onConfirm,
  onCancel,
  onSelect,
  onOpen,
  onClose,
  style,
  textStyle,
  textContainerStyle,
  modalStyle,
  containerStyle,
  titleStyle,
  titleContainer,
  itemsContainer,
  buttonsContainerStyle,
  cancelButtonStyle,
  cancelButtonTextStyle,
  confirmButtonStyle,
  confirmButtonTextStyle,
}: SelectifyProps<T>) {
  const list = items ?? [];
  const [isVisible, setVisible] = useState(false);
  const [preselection] = useState<Selection<T>>(() => selectionOf(items, selected));
  const [working, setWorking] = useState<Selection<T>>(preselection);
  const [committed, setCommitted] = useState<Selection<T>>(preselection);
  // Until the user has chosen, the pre-selection follows `selected` and `items` as they are when
  // the sheet opens: the choices (and so the current one) often arrive after the field first shows.
  const [chosenByUser, setChosenByUser] = useState(false);
  const scroller = useRef<ScrollView>(null);

  const open = () => {
    // A tap counts as chosen even if cancel follows it. From then on `selected` is no longer read,
    // and that is what lets a selection left behind by the backdrop reappear at the next opening.
    if (!chosenByUser) {
      const current = selectionOf(items, selected);
      setWorking(current);
      setCommitted(current);
    }
    setVisible(true);
    onOpen?.();
  };

  // Leaves both copies of the selection alone; cancel and confirm change them before they call
  // this.
  const close = () => {
    setVisible(false);
    onClose?.();
  };

  const choose = (item: T, index: number) => {
    setChosenByUser(true);
    // Single choice replaces the selection, so a second tap on the same row keeps it. Multiple
    // choice toggles: with [3, 12] chosen, a tap on 10 gives [3, 10, 12] and another gives [3, 12]
    // again. The updater form builds on the latest selection even when two taps come before the
    // next render.
    setWorking((current) => (isMultiple ? toggleIndex(list, current, index) : { items: [item], indexes: [index] }));
    onSelect?.(item, index);
  };

  const confirm = () => {
    // Single choice reports the first entry of the selection, so there has to be one. Multiple
    // choice may be confirmed empty. The early return leaves the sheet open and the committed
    // selection as it was.
    if (!isMultiple && working.indexes.length === 0) {
      Alert.alert(errorTitle, errorContent);
      return;
    }
    setChosenByUser(true);
    setCommitted(working);
    // Single choice unwraps the lists: {items: [x], indexes: [4]} is reported as {item: x, index:
    // 4}.
    onConfirm?.(isMultiple ? working : { item: working.items[0], index: working.indexes[0] });
    close();
  };

  // Before the first confirm, the committed selection is the pre-selection taken when the sheet
  // opened, so that is what cancel brings back.
  const cancel = () => {
    setWorking(committed);
    onCancel?.();
    close();
  };

  // Undefined when nothing is chosen; then no row matches and the list stays at its top. With [3,
  // 12] chosen, row 3 is the one scrolled to.
  const firstMarked = working.indexes[0];
  const choices = list.map((item, index) => {
    // Rows are matched by position and not by item, so two equal items can be marked separately.
    const marked = working.indexes.includes(index);
    return (
      <TouchableOpacity
        key={index}
        activeOpacity={0.7}
        accessibilityRole="button"
        accessibilityState={{ selected: marked }}
        aria-selected={marked}
        // The current choice is scrolled into view when the sheet opens.
        onLayout={
          index === firstMarked && isScroll
            ? (event) => scroller.current?.scrollTo({ y: event.nativeEvent.layout.y, animated: false })
            : undefined
        }
        onPress={() => choose(item, index)}
      >
        {renderItem?.(item, index, marked)}
      </TouchableOpacity>
    );
  });

  return (
    <>
      <TouchableOpacity activeOpacity={0.7} accessibilityRole="button" style={style} onPress={open}>
        <View style={textContainerStyle}>
          {renderText ? renderText(value, placeholder) : <Text style={textStyle}>{value || placeholder}</Text>}
        </View>
      </TouchableOpacity>
      <PlatformModal
        isVisible={isVisible}
        animationInTiming={animationTiming}
        animationOutTiming={animationTiming}
        hideModalContentWhileAnimating
        useNativeDriver
        onBackdropPress={close}
        // Android's back button closes the picker like a tap outside it.
        onBackButtonPress={close}
        onModalShow={overlayOpenings.shown}
        style={[styles.modal, modalStyle]}
      >
        <View style={[styles.panel, containerStyle, { height: modalHeight ?? Metrics.window.height / 3 }]}>
          <SafeAreaView style={styles.fill}>
            <View style={[styles.titleRow, titleContainer]}>
              <Text accessibilityRole="button" style={[styles.title, titleStyle]} onPress={close}>
                {title}
              </Text>
              <View style={[styles.buttons, buttonsContainerStyle]}>
                {renderButtons ? (
                  renderButtons(confirm, cancel)
                ) : (
                  <>
                    {disableCancelButton ? null : (
                      <SheetButton
                        secondary
                        text={cancelButtonText || 'Cancel'}
                        onPress={cancel}
                        style={cancelButtonStyle}
                        textStyle={cancelButtonTextStyle}
                      />
                    )}
                    <SheetButton
                      text={confirmButtonText || 'Confirm'}
                      onPress={confirm}
                      style={confirmButtonStyle}
                      textStyle={confirmButtonTextStyle}
                    />
                  </>
                )}
              </View>
            </View>
            <View style={styles.fill}>
              {list.length === 0 ? (
                renderEmpty ? (
                  renderEmpty()
                ) : (
                  <Text>{SELECTIFY_EMPTY_TEXT}</Text>
                )
              ) : isScroll ? (
                <ScrollView ref={scroller} contentContainerStyle={itemsContainer}>
                  {choices}
                </ScrollView>
              ) : (
                <View style={itemsContainer}>{choices}</View>
              )}
            </View>
          </SafeAreaView>
        </View>
      </PlatformModal>
    </>
  );
}

interface SheetButtonProps {
  /** The quieter look of the cancel button. */
  secondary?: boolean;
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * The caller's styles come last in each list, so they win over both the default and the secondary
 * look.
 */
function SheetButton({ secondary = false, text, onPress, style, textStyle }: SheetButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      style={[styles.button, secondary && styles.secondaryButton, style]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, secondary && styles.secondaryButtonText, textStyle]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  panel: { backgroundColor: 'white', borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  fill: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Metrics.gap / 2,
    paddingHorizontal: Metrics.gap,
    paddingVertical: Metrics.gap / 2,
    borderBottomWidth: 1,
    borderBottomColor: theme.backgroundColor,
  },
  title: { fontSize: 16, flexShrink: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: Metrics.gap / 4 },
  // The app's own buttons: the primary colour for the choice, a quiet grey for going back.
  button: {
    backgroundColor: theme.primaryColor,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Metrics.gap / 4 + 2,
    paddingHorizontal: Metrics.gap / 2 + 2,
  },
  buttonText: { color: theme.primaryTextColor, fontWeight: Metrics.font.weight.s700 },
  secondaryButton: { backgroundColor: theme.backgroundColor },
  secondaryButtonText: { color: Metrics.colors.black },
});
