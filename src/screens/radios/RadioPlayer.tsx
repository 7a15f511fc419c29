import React from 'react';

import { WebPageView } from '@/components/WebPageView';
import { View } from '@/theme';

import { radioPlayerUrl } from './radioPages';
import type { RadioStation } from './types';

export const PLAYER_HEIGHT = 70;
const PLAYER_BACKGROUND = '#111111';

/** The strip at the bottom in which the site's player page streams the chosen station. */
export function RadioPlayer({ station }: { station: RadioStation }) {
  return (
    <View testID="radio-player" height={PLAYER_HEIGHT} bg={PLAYER_BACKGROUND}>
      {/* The player page starts the stream by itself: the choice of a station is the user's gesture. */}
      <WebPageView
        url={radioPlayerUrl(station.uuid)}
        backgroundColor={PLAYER_BACKGROUND}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
      />
    </View>
  );
}
