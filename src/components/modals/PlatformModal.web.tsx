import React, { lazy, Suspense, useState, type ComponentProps } from 'react';
import type ReactNativeModal from 'react-native-modal';

// The browser fetches the library (and its animations) with the first sheet or dialog that opens, not with the
// dashboard's first frame.
const LoadedModal = lazy(() => import('react-native-modal'));

type PlatformModalProps = ComponentProps<typeof ReactNativeModal>;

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
