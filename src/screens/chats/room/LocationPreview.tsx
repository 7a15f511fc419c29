/*
 * Asks for confirmation before a position goes to the group. The position alone drives the modal:
 * a value opens it and null closes it, so the owner has to clear it after either button. The map
 * gets its address from the server settings and its single marker from the position.
 */
import React, { useMemo } from 'react';

import { useServerSettings } from '@/app/query';
import { Modal } from '@/components/modals';
import { MapPage, type MapPoint } from '@/components/MapPage';
import type { Position } from '@/services/media';
import { Metrics, Pressable, Text, theme, View } from '@/theme';

/**
 * Kept outside the component so that the map receives the same object on every render.
 */
const MAP_CONTAINER = { testID: 'location-preview-map', style: { height: 220 } };

export interface LocationPreviewProps {
  /** The position about to be sent; nothing shows without one. */
  position: Position | null;
  onSend(): void;
  onCancel(): void;
}

/**
 * `flex={1}` lets the two buttons share the row equally, and the text doubles as the accessibility
 * label.
 */
function PreviewButton({ text, colour, onPress }: { text: string; colour: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      flex={1}
      alignItems="center"
      py={Metrics.gap / 2}
      borderRadius={8}
      bg={colour}
      onPress={onPress}
    >
      <Text color={Metrics.colors.white} fontWeight={Metrics.font.weight.s700}>
        {text}
      </Text>
    </Pressable>
  );
}

/** A look at the position before it is sent: a small map of it, "Gönder" and "Vazgeç". */
export function LocationPreview({ position, onSend, onCancel }: LocationPreviewProps) {
  // Undefined while the settings hold no `web_services`; it is passed to the map as it is.
  const url = useServerSettings().web_services?.liveLocations;
  // Memoised on the position, so a re-render for another reason does not give the map a new array.
  const coords = useMemo<MapPoint[]>(
    () => (position ? [{ title: 'Konumunuz', content: null, location: position, marker: null }] : []),
    [position],
  );
  // Closing the modal by its own means counts as a cancel, never as a send.
  return (
    <Modal visible={position !== null} onClose={onCancel}>
      <View testID="location-preview" bg={Metrics.colors.white} borderRadius={10} p={Metrics.gap / 2} gap={Metrics.gap / 2}>
        <Text fontSize={Metrics.font.s1} fontWeight={Metrics.font.weight.s700}>
          Konum Gönder
        </Text>
        <Text fontSize={Metrics.font.s08} color={Metrics.colors.tw.gray[700]}>
          Bu konum gruba gönderilecek.
        </Text>
        {position ? (
          <MapPage containerProps={MAP_CONTAINER} url={url} coords={coords} zoom={13} preview backgroundColor={theme.backgroundColorLight} />
        ) : null}
        <View flexDirection="row" gap={Metrics.gap / 2}>
          <PreviewButton text="Vazgeç" colour={Metrics.colors.tw.gray[600]} onPress={onCancel} />
          <PreviewButton text="Gönder" colour={Metrics.colors.tw.green[700]} onPress={onSend} />
        </View>
      </View>
    </Modal>
  );
}
