import React from 'react';

import { DashboardScreen, type DashboardProps } from './dashboard/DashboardScreen';

export type { DashboardProps };

/** The home tab's dashboard, as the home host shows it. */
export function DashboardView(props: DashboardProps) {
  return <DashboardScreen {...props} />;
}
