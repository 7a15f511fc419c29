/*
 * Shows and changes one flag of the store, borderWaits.contribute. The component keeps no state of
 * its own: a toggle goes out through setBorderWaitsContribution and comes back through the
 * selector, which redraws the switch.
 */
import React from 'react';
import { Switch } from 'react-native';

import { setBorderWaitsContribution } from '@/core/store/actions';
import { useAppSelector } from '@/core/store/hooks';
import { CONTRIBUTION_EXPLANATION, CONTRIBUTION_SWITCH_TITLE } from '@/screens/gates/waits/contributionTexts';
import { Metrics, Text, theme, View } from '@/theme';

/** The settings' switch of the border-wait contribution, off until the user turns it on, with what it shares. */
export function ContributionSwitch() {
  // Drives both the switch's position and the checked state given to screen readers, so the two
  // cannot differ.
  const on = useAppSelector((state) => state.borderWaits.contribute);
  return (
    <View testID="border-waits-contribution" bg={Metrics.colors.white} borderRadius={8} p={Metrics.gap / 2} mb={Metrics.gap / 2}>
      <View flexDirection="row" alignItems="center" justifyContent="space-between" columnGap={Metrics.gap / 2}>
        <Text flex={1} fontSize={Metrics.font.s09} fontWeight={Metrics.font.weight.s600}>
          {CONTRIBUTION_SWITCH_TITLE}
        </Text>
        <Switch
          testID="border-waits-contribution-switch"
          accessibilityRole="switch"
          accessibilityLabel={CONTRIBUTION_SWITCH_TITLE}
          accessibilityState={{ checked: on }}
          value={on}
          onValueChange={(value) => {
            // The switch is controlled by its value, so it stays in the new position only when the
            // store's flag has changed too.
            setBorderWaitsContribution(value);
          }}
          trackColor={{ true: theme.primaryColor, false: Metrics.colors.lightGray2 }}
        />
      </View>
      <Text mt={Metrics.gap / 4} fontSize={Metrics.font.s07} color={Metrics.colors.gray} lineHeight={Metrics.font.s1}>
        {CONTRIBUTION_EXPLANATION}
      </Text>
    </View>
  );
}
