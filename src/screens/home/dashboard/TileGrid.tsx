/*
 * Lays the module tiles out in a wrapping row and passes a pressed tile back whole, leaving the
 * decision about it to the caller. Mounting the grid also runs two start-up hooks, once per mount.
 */
import React, { useEffect } from 'react';

import { startFrameDrawn } from '@/app/startFrame';

import { warmModalCode } from '@/components/modals';
import { Metrics, View } from '@/theme';

import type { DashboardTile } from '../modules';

import { ModuleTile } from './ModuleTile';

export interface TileGridProps {
  /**
   * A tile's React key is its route, else its redirect, else its title, so that value has to be
   * unique within the list.
   */
  tiles: readonly DashboardTile[];
  onPress: (tile: DashboardTile) => void;
}

const tileTitleProps = { color: Metrics.colors.white, fontWeight: Metrics.font.weight.s700, fontSize: Metrics.font.s09 };

/** The module tiles, two to a row. */
export function TileGrid({ tiles, onPress }: TileGridProps) {
  // Effects run after the commit and in the order written, so this one comes before the modal
  // warm-up. The empty list keeps later tile changes from repeating either.
  useEffect(startFrameDrawn, []);
  useEffect(warmModalCode, []);
  return (
    <View testID="module-tiles" flexDirection="row" flexWrap="wrap" justifyContent="space-between" px={Metrics.gap / 2}>
      {tiles.map((tile) => (
        <ModuleTile
          key={tile.route ?? tile.redirect ?? tile.title}
          testID={`module-tile-${tile.route ?? tile.redirect}`}
          title={tile.title}
          titleProps={tileTitleProps}
          icon={tile.icon}
          active={tile.active}
          buttonProps={{ bg: tile.color || Metrics.colors.gray, borderRadius: 8 }}
          onPress={() => onPress(tile)}
        />
      ))}
    </View>
  );
}
