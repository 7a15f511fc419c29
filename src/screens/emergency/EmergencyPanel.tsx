import React from 'react';
import { Linking, ScrollView } from 'react-native';

import type { ServerSettings } from '@/api/types';
import { cerr } from '@/app/Log';
import { showAlert } from '@/app/showAlert';
import { useStoreHandle } from '@/app/store/withStore';
import { Icon, legibleShades, Metrics, Pressable, Text, View } from '@/theme';

import { emergencyAddress, emergencyNumber } from './emergencyAddress';

export const CALL_FAILED_TITLE = 'Arama Başlatılamadı';

/** Opens the dialler; where the phone cannot (no telephony, a refused address), says which number to dial. */
function callEmergency(address: string): void {
  Linking.openURL(address).catch((error: unknown) => {
    cerr('emergency :: call', error);
    showAlert({
      title: CALL_FAILED_TITLE,
      message: `Arama bu cihazdan başlatılamadı. Lütfen ${emergencyNumber(address)} numarasını telefonunuzdan arayın.`,
    });
  });
}

const CALL_BUTTON_SIZE = 100;

/** What the European emergency number is, and a button that calls it. */
export function EmergencyPanel() {
  const { selectSlice } = useStoreHandle();
  const settings = selectSlice('app', 'settings') as ServerSettings | null;

  return (
    <View testID="emergency-panel" flex={1}>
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
        onPress={() => callEmergency(emergencyAddress(settings))}
      >
        <Icon name="phone-alt" size={24} color={Metrics.colors.white} />
        <Text color={Metrics.colors.white} fontWeight={Metrics.font.weight.s900} mt={Metrics.gap / 4}>
          112 Acil
        </Text>
      </Pressable>
    </View>
  );
}
