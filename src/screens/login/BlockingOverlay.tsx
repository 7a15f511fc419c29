import React from 'react';

import { useBlockingRunning } from '@/app/query';
import { LoadingOverlay } from '@/theme';

/**
 * The cover of a screen presented above the app's root (sign-in, registration), whose own cover
 * would lie beneath it: shown while a blocking action runs.
 */
export function BlockingOverlay({ testID }: { testID: string }) {
  return useBlockingRunning() ? <LoadingOverlay overlay={0.5} testID={testID} /> : null;
}
