import React from 'react';

import type { ServerSettings } from '@/api/types';
import { compareServerVersionCode } from '@/core/appFacts';
import { Config } from '@/core/Config';
import { useServerSettings } from '@/app/query';
import { legibleShades, Metrics, Pressable, Text } from '@/theme';

import { openOutside } from '@/services/openOutside';

/** Whether the store holds a newer version than this build, by the server's version code (in either of its forms). */
export function hasNewerVersion(settings: ServerSettings | null | undefined, version = Config.version): boolean {
  const latest = Number(settings?.app_version_code);
  return Boolean(latest) && compareServerVersionCode(latest, version) > 0;
}

/** A green bar announcing a newer version in the store; pressing it opens the store page. */
export function VersionNotice() {
  const settings = useServerSettings();
  if (!hasNewerVersion(settings)) return null;

  return (
    <Pressable
      testID="version-notice"
      accessibilityRole="button"
      bg={legibleShades.green}
      px={Metrics.gap}
      py={Metrics.gap / 2}
      alignItems="center"
      onPress={() => openOutside(settings?.store_links?.android, 'versionNotice :: open')}
    >
      <Text color={Metrics.colors.white} fontWeight={Metrics.font.weight.s700} fontSize={Metrics.font.s09} textAlign="center">
        Yeni bir güncelleme var. Şimdi Güncelle.
      </Text>
      <Text color={Metrics.colors.white} fontSize={Metrics.font.s07} textAlign="center" mt={2}>
        {`Güncel Versiyon: ${settings?.app_version ?? ''} - Kullanılan Versiyon: ${Config.version}`}
      </Text>
    </Pressable>
  );
}
