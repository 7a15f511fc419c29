import { useState, type ReactNode } from 'react';

import { Metrics, Pressable, Text, View, type StyledViewProps } from '@/theme';

export type TabKey = string | number;

export interface TabsProps<T> {
  /** One entry per tab. */
  items: readonly T[];
  /** One key per tab; an empty key falls back to the tab's position. */
  keys?: readonly (TabKey | null | undefined)[];
  onChange?: (entry: T, key: TabKey) => void;
  /** The label shown for an entry; without it the entry itself is the label. */
  onText?: (entry: T) => ReactNode;
  /** Spacing around the strip. */
  containerProps?: StyledViewProps;
  /** Overrides of the strip's style, such as its height. */
  tabProps?: StyledViewProps;
}

export function tabKey(keys: TabsProps<unknown>['keys'], index: number): TabKey {
  const key = keys?.[index];
  return key == null || key === '' ? index : key;
}

const STRIP_COLOR = Metrics.colors.tw.gray[200];

/** A segmented strip of equal-width tabs. */
export function Tabs<T>({ items, keys, onChange, onText, containerProps, tabProps }: TabsProps<T>) {
  const [active, setActive] = useState<TabKey>(() => tabKey(keys, 0));

  if (!items || items.length === 0) {
    return null;
  }

  return (
    <View {...containerProps}>
      <View flexDirection="row" bg={STRIP_COLOR} borderRadius={4} p={3} height={35} {...tabProps}>
        {items.map((entry, index) => {
          const key = tabKey(keys, index);
          const selected = key === active;
          const label = onText ? onText(entry) : (entry as ReactNode);
          return (
            <Pressable
              key={String(key)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              // The web build reads the ARIA form only.
              aria-selected={selected}
              accessibilityLabel={typeof label === 'string' ? label : undefined}
              flex={1}
              alignItems="center"
              justifyContent="center"
              borderRadius={5}
              bg={selected ? Metrics.colors.white : STRIP_COLOR}
              onPress={() => {
                setActive(key);
                onChange?.(entry, key);
              }}
            >
              <Text fontWeight={Metrics.font.weight.s600} color={selected ? 'textDark' : 'textMedium'} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
