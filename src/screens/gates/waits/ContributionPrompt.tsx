/*
 * Shows a one-time card that asks for consent to contribute and writes the answer to the store.
 * Whether to show it is decided at mount from the `borderWaits` state; an effect then records that
 * the question was asked, and a button press records the choice and hides the card. Two pieces of
 * local state keep the card steady while the store changes underneath it.
 */
import React, { useEffect, useState } from 'react';

import { markAsked, setContribution } from '@/core/store/borderWaitsSlice';
import { useAppStore } from '@/core/store/hooks';
import { Metrics, Pressable, Text, theme, View } from '@/theme';

import {
  CONTRIBUTION_EXPLANATION,
  CONTRIBUTION_PROMPT_ACCEPT,
  CONTRIBUTION_PROMPT_DECLINE,
  CONTRIBUTION_PROMPT_TITLE,
} from './contributionTexts';

/**
 * The first time the gates module opens, a card asks whether the phone may help measure the queues.
 * It asks once: it stays for that visit until answered and does not come back (the settings switch
 * changes the answer later). It blocks nothing on the screen.
 */
export function ContributionPrompt() {
  const store = useAppStore();
  // Read once at mount, without subscribing. If this followed the store, the `markAsked` dispatch
  // below would turn it false and remove the card before anyone could answer.
  const [visible] = useState(() => {
    const { asked, contribute } = store.getState().borderWaits;
    return !asked && !contribute;
  });
  const [answered, setAnswered] = useState(false);
  // Marks the question as asked on showing, not on answering, so leaving the screen without a
  // choice also counts.
  useEffect(() => {
    if (visible) store.dispatch(markAsked());
  }, [store, visible]);
  if (!visible || answered) return null;
  // `visible` stays true for the life of this mount, so `answered` is what takes the card away
  // after either button.
  const answer = (contribute: boolean) => {
    store.dispatch(setContribution(contribute));
    setAnswered(true);
  };
  return (
    <View testID="border-waits-prompt" accessibilityRole="summary" m={Metrics.gap / 2} p={Metrics.gap / 2} bg={Metrics.colors.white} borderRadius={8}>
      <Text fontSize={Metrics.font.s09} fontWeight={Metrics.font.weight.s700}>
        {CONTRIBUTION_PROMPT_TITLE}
      </Text>
      <Text mt={Metrics.gap / 4} fontSize={Metrics.font.s08} color={Metrics.colors.gray} lineHeight={Metrics.font.s12}>
        {`${CONTRIBUTION_EXPLANATION} Bunu istediğiniz an Ayarlar'dan değiştirebilirsiniz.`}
      </Text>
      <View flexDirection="row" justifyContent="flex-end" columnGap={Metrics.gap / 2} mt={Metrics.gap / 2}>
        <Pressable testID="border-waits-prompt-decline" accessibilityRole="button" px={Metrics.gap / 2} py={Metrics.gap / 4} onPress={() => answer(false)}>
          <Text color={Metrics.colors.gray} fontWeight={Metrics.font.weight.s600}>
            {CONTRIBUTION_PROMPT_DECLINE}
          </Text>
        </Pressable>
        <Pressable
          testID="border-waits-prompt-accept"
          accessibilityRole="button"
          px={Metrics.gap / 2}
          py={Metrics.gap / 4}
          bg={theme.primaryColor}
          borderRadius={6}
          onPress={() => answer(true)}
        >
          <Text color={theme.primaryTextColor} fontWeight={Metrics.font.weight.s600}>
            {CONTRIBUTION_PROMPT_ACCEPT}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}
