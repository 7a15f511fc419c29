import React from 'react';
import MaskInput from 'react-native-mask-input';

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
  return <Input {...fieldStyle} py={Metrics.gap / 3} color="black" autoCorrect={false} {...props} />;
}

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

const DATE_MASK = [/\d/, /\d/, '/', /\d/, /\d/, '/', /\d/, /\d/, /\d/, /\d/];

export interface BirthDateInputProps {
  value: string;
  onChange: (birthday: string) => void;
}

/** Day/month/year; the slashes are filled in while typing. */
export function BirthDateInput({ value, onChange }: BirthDateInputProps) {
  return (
    <MaskInput
      testID="account-birthday"
      value={value}
      mask={DATE_MASK}
      maskAutoComplete
      placeholder="Gün / Ay / Yıl"
      placeholderTextColor="#999"
      keyboardType="numbers-and-punctuation"
      onChangeText={(masked) => onChange(masked)}
      style={{
        height: CONTROL_HEIGHT,
        backgroundColor: Metrics.colors.white,
        borderRadius: 6,
        paddingHorizontal: Metrics.gap / 2,
        fontSize: Metrics.font.s09,
        color: Metrics.colors.black,
      }}
    />
  );
}
