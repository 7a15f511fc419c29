import React, { Suspense, useState, type ComponentProps } from 'react';
import type ReactNativeModal from 'react-native-modal';

import { warmableLazy } from './warmableLazy';

type PlatformModalProps = ComponentProps<typeof ReactNativeModal>;

// The browser fetches the library (and its animations) once the dashboard has drawn, or with the first sheet or
// dialog that opens, not with the dashboard's first frame.
export const modalCode = warmableLazy(() => import('react-native-modal'));
const LoadedModal = modalCode.Component;

/** `react-native-modal`, drawn once it has first been asked to show. */
export function PlatformModal(props: PlatformModalProps) {
  const [shownOnce, setShownOnce] = useState(false);
  if (props.isVisible && !shownOnce) setShownOnce(true);
  if (!shownOnce && !props.isVisible) return null;
  return (
    <Suspense fallback={null}>
      <LoadedModal {...props} />
    </Suspense>
  );
}
