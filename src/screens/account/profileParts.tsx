/*
 * Draws the controls of the profile form: a text field, the gender choice, a masked birth date
 * field and the line that shows a field's problem. None of them keeps the value itself. The gender
 * and date controls report a change through `onChange` and show it once the parent passes the new
 * value back.
 */
import React from 'react';
import MaskInput from 'react-native-mask-input';

import { IconButton } from '@/components/IconButton';
import { Input, Metrics, Pressable, Text, theme, View, type StyledInputProps } from '@/theme';

const CONTROL_HEIGHT = Metrics.isSmallDevice ? 25 : 35;

const fieldStyle = {
  bg: Metrics.colors.white,
  borderRadius: 6,
  px: Metrics.gap / 2,
  fontSize: Metrics.font.s09,
} as const;

/** A white text field of the profile form. */
export function ProfileInput(props: StyledInputProps) {
  // The caller's props are spread last, so they win over the defaults set here.
  return <Input {...fieldStyle} py={Metrics.gap / 3} color="black" autoCorrect={false} {...props} />;
}

/**
 * The position in this list is the value of the choice: a press on the third button reports 2.
 * Reordering the labels would change what the numbers already held in a form mean.
 */
export const GENDERS = ['Gizli', 'Erkek', 'Kadın'] as const;

export interface GenderButtonsProps {
  value: number;
  onChange: (gender: number) => void;
}

/** Three segmented buttons: 0 "Gizli", 1 "Erkek", 2 "Kadın". */
export function GenderButtons({ value, onChange }: GenderButtonsProps) {
  return (
    <View flexDirection="row" height={CONTROL_HEIGHT} borderRadius={6} overflow="hidden" borderWidth={1} borderColor={theme.primaryColor}>
      {GENDERS.map((label, gender) => {
        // A value outside 0 to 2 matches no position, so no button is marked.
        const selected = value === gender;
        return (
          <Pressable
            key={label}
            testID={`account-gender-${gender}`}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            flex={1}
            alignItems="center"
            justifyContent="center"
            bg={selected ? theme.primaryColor : Metrics.colors.white}
            onPress={() => onChange(gender)}
          >
            <Text fontSize={Metrics.font.s08} color={selected ? theme.primaryTextColor : theme.primaryColor}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One entry for each of the ten characters, a pattern for a digit and plain text for a slash:
 * typing 24121985 gives 24/12/1985, the shape `isValidBirthday` asks for.
 */
const DATE_MASK = [/\d/, /\d/, '/', /\d/, /\d/, '/', /\d/, /\d/, /\d/, /\d/];

export interface BirthDateInputProps {
  value: string;
  onChange: (birthday: string) => void;
}

/** Day/month/year; the slashes are filled in while typing, and a button empties the field. */
export function BirthDateInput({ value, onChange }: BirthDateInputProps) {
  // The parent gets the masked text with its slashes, also while it is incomplete. The button is
  // there only for a filled field and reports an empty string, which the birthday check accepts.
  return (
    <View flexDirection="row" alignItems="center" height={CONTROL_HEIGHT} bg={Metrics.colors.white} borderRadius={6}>
      <MaskInput
        testID="account-birthday"
        value={value}
        mask={DATE_MASK}
        maskAutoComplete
        placeholder="Gün / Ay / Yıl"
        placeholderTextColor="#767676"
        keyboardType="numbers-and-punctuation"
        accessibilityLabel="Doğum Tarihi"
        onChangeText={(masked) => onChange(masked)}
        style={{
          flex: 1,
          minWidth: 0,
          height: CONTROL_HEIGHT,
          paddingHorizontal: Metrics.gap / 2,
          fontSize: Metrics.font.s09,
          color: Metrics.colors.black,
        }}
      />
      {value !== '' ? (
        <IconButton
          testID="account-birthday-clear"
          accessibilityRole="button"
          accessibilityLabel="Doğum tarihini sil"
          icon="times-circle"
          size={16}
          color={Metrics.colors.gray}
          px={Metrics.gap / 3}
          onPress={() => onChange('')}
        />
      ) : null}
    </View>
  );
}

/** A field's own problem, under it, read out when it appears. */
export function FieldProblem({ testID, text }: { testID: string; text?: string }) {
  // No text means no problem, so a missing key of `ProfileProblems` can be passed on as it is.
  if (!text) return null;
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" color={theme.colors.red} fontSize={Metrics.font.s07} mt={Metrics.gap / 4} ml={Metrics.gap / 4}>
      {text}
    </Text>
  );
}
