/*
 * Lays out the quick links as one wrapping row of buttons from two sources, the platform's fixed
 * helpers and the list in the server settings. Widths and press handling come from the helpers
 * module; a fixed helper is pressed with `navigate`, a server helper with its own data alone.
 */
import React from 'react';

import { DeviceFacts, Metrics, View } from '@/theme';

import { HelperButton } from './HelperButton';
import {
  fixedHelpers,
  fixedHelperWidth,
  pressFixedHelper,
  pressServerHelper,
  serverHelperWidth,
  type ServerHelper,
} from './helpers';
import type { Navigate } from './navigateTo';

export interface HelperRowProps {
  /**
   * Names may repeat, because the index is part of each button's key.
   */
  helpers: readonly ServerHelper[];
  navigate: Navigate;
}

/** Quick links: the fixed modules first, then the links the server configures. */
export function HelperRow({ helpers, navigate }: HelperRowProps) {
  // Decides both which fixed helpers appear and how wide they are: three on Android, two wider
  // ones on iOS.
  const android = DeviceFacts.android;
  const fixedWidth = fixedHelperWidth(android);
  return (
    <View testID="quick-links" flexDirection="row" flexWrap="wrap" justifyContent="center" px={Metrics.gap / 4}>
      {fixedHelpers(android).map((helper) => (
        <HelperButton
          key={helper.title}
          testID={`helper-${helper.route}`}
          title={helper.title}
          width={fixedWidth}
          onPress={() => pressFixedHelper(helper, navigate)}
        />
      ))}
      {helpers.map((helper, index) => (
        <HelperButton
          key={`${helper.name}-${index}`}
          testID="server-helper"
          title={helper.name}
          width={serverHelperWidth()}
          onPress={() => pressServerHelper(helper)}
        />
      ))}
    </View>
  );
}
