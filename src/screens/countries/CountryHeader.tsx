/*
 * Sets the flag beside a column of labelled facts taken from the country's information.
 * Information may be missing altogether: capital and currency then keep their labels with nothing
 * after them, while the telephone line disappears.
 */
import React from 'react';

import type { Country } from '@/api';
import { Metrics, Text, View } from '@/theme';

import { CountryFlag } from './CountryFlag';

/**
 * The bold label is nested in the line's own text, so both wrap as one; a null or undefined value
 * prints as empty.
 */
function LabelledLine({ label, value }: { label: string; value?: string | null }) {
  return (
    <Text fontSize={Metrics.font.s09} mb={3}>
      <Text fontWeight={Metrics.font.weight.s700}>{label}</Text> {value ?? ''}
    </Text>
  );
}

export interface CountryHeaderProps {
  code: string;
  information: Country['information'];
}

/** The flag beside the capital, currency, country code and, when known, the telephone code. */
export function CountryHeader({ code, information }: CountryHeaderProps) {
  // An empty string counts as unknown here, just like a missing value.
  const phoneCode = information?.phone_code;
  return (
    <View testID="country-header" flexDirection="row" alignItems="center" p={Metrics.gap / 2}>
      <CountryFlag code={code} width={160} height={90} />
      <View flex={1} ml={Metrics.gap / 2}>
        <LabelledLine label="Başkent:" value={information?.capital} />
        <LabelledLine label="Para Birimi:" value={information?.currency} />
        <LabelledLine label="Ülke Kodu:" value={code ? code.toUpperCase() : ''} />
        {phoneCode ? <LabelledLine label="Telefon Kodu:" value={phoneCode} /> : null}
      </View>
    </View>
  );
}
