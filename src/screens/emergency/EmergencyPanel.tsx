/*
 * Draws a scrollable explanation with a round call button floating over it, and a notice above
 * both about the state of the saved settings. One settings query feeds the two: its age and
 * refetch failure go to the notice, its data to callEmergency on a press. Neither loading nor a
 * failure hides the text or disables the button.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { useSettingsQuery } from '@/app/query';
import { SavedDataNotice } from '@/components/SavedDataNotice';
import { callEmergency } from '@/services/emergencyCall';
import { Icon, legibleShades, Metrics, Pressable, Text, View } from '@/theme';

/**
 * Diameter of the round button; half of it, 50, is the border radius. It also enters the scroll
 * padding: the button's top edge lies 100 plus two gaps above the bottom, and the padding of 100
 * plus three gaps lets the last line scroll one gap clear of it. Both follow when this number
 * changes.
 */
const CALL_BUTTON_SIZE = 100;

/** What the European emergency number is, and a button that calls it. */
export function EmergencyPanel() {
  // The number may have changed since the start; a failed ask keeps the saved one, with its age.
  // Without any, the call button still dials 112.
  const emergency = useSettingsQuery();
  // Undefined while no settings are at hand; it is passed on as it is, so callEmergency has to
  // accept that.
  const settings = emergency.data;

  return (
    <View testID="emergency-panel" flex={1}>
      <SavedDataNotice updatedAt={emergency.dataUpdatedAt} failed={emergency.isRefetchError} failure={emergency.isRefetchError ? emergency.error : undefined} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: Metrics.gap, paddingTop: Metrics.gap, paddingBottom: CALL_BUTTON_SIZE + Metrics.gap * 3 }}>
        <Text fontSize={Metrics.font.s12} fontWeight={Metrics.font.weight.s700} mb={Metrics.gap / 2}>
          Euronotruf Nedir?
        </Text>
        <Text fontSize={Metrics.font.s09} lineHeight={Metrics.font.s09 * 1.5}>
          Avrupa&apos;da 112 numaralı telefondan ulaşılabilen ücretsiz, sınır ötesi bir acil çağrı sistemidir. 112&apos;yi
          arayarak itfaiye, sağlık hizmeti ve polis gibi sorumlu kuruluşları uyaran bir kontrol merkezine
          ulaşabilirsiniz. Kontrol merkezleri acil durum çağrılarını farklı dillerde işleyebilmektedir.
        </Text>
      </ScrollView>
      <Pressable
        testID="emergency-call"
        accessibilityRole="button"
        position="absolute"
        bottom={Metrics.gap * 2}
        right={Metrics.gap}
        width={CALL_BUTTON_SIZE}
        height={CALL_BUTTON_SIZE}
        borderRadius={CALL_BUTTON_SIZE / 2}
        alignItems="center"
        justifyContent="center"
        shadowColor={Metrics.colors.black}
        shadowOffset={{ width: 0, height: 4 }}
        shadowOpacity={0.25}
        shadowRadius={8}
        elevation={6}
        style={({ pressed }) => ({ backgroundColor: pressed ? Metrics.colors.tw.green[800] : legibleShades.green })}
        onPress={() => callEmergency(settings)}
      >
        <Icon name="phone-alt" size={24} color={Metrics.colors.white} />
        <Text color={Metrics.colors.white} fontWeight={Metrics.font.weight.s900} mt={Metrics.gap / 4}>
          112 Acil
        </Text>
      </Pressable>
    </View>
  );
}
