import React from 'react';

import { useBorderWaits } from '@/app/query';

import { GateWaitFigures } from './GateWaitFigures';
import { figuresOf } from './waitText';

export interface GateRowSubtitleProps {
  gate: string;
  /** The row's own subtitle ("Sınır: Bulgaristan"). */
  text: string | null;
}

/** A gate row's subtitle with the gate's waits under it, when there are figures. */
export function GateRowSubtitle({ gate, text }: GateRowSubtitleProps) {
  const figures = figuresOf(useBorderWaits().entries, gate);
  if (figures.length === 0) return <>{text}</>;
  return (
    <>
      {text ? `${text}\n` : null}
      <GateWaitFigures figures={figures} testID={`gate-wait-${gate}`} />
    </>
  );
}
