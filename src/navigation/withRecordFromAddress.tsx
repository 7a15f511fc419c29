import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, type ComponentType } from 'react';

import { cerr } from '@/core/Log';
import { LoadingOverlay } from '@/theme';

import { RECORD_LOADERS } from './recordLoaders';

type ScreenProps = NativeStackScreenProps<ParamListBase, string>;

/** An address gives a record screen the record's id and nothing else; the app itself gives the record. */
function onlyTheId(params: object | undefined): params is { uuid: string } {
  if (!params) return false;
  const keys = Object.keys(params);
  return keys.length === 1 && keys[0] === 'uuid';
}

/**
 * A record screen that an address (a reload on the web, a link) opened with the record's id alone:
 * the record is loaded again by that id, then the screen is drawn as if the app had opened it. When
 * the record cannot be had, the user lands on its list.
 */
export function withRecordFromAddress(name: string, Screen: ComponentType<any>): ComponentType<any> {
  const entry = RECORD_LOADERS[name];
  if (!entry) return Screen;

  function RecordFromAddress(props: ScreenProps) {
    const { navigation, route } = props;
    const params = route.params as object | undefined;
    const loaded = !onlyTheId(params);
    const uuid = onlyTheId(params) ? params.uuid : undefined;

    useEffect(() => {
      if (loaded) return undefined;
      let current = true;
      const toList = () => navigation.replace(entry.list);
      if (typeof uuid !== 'string' || uuid === '') {
        toList();
        return undefined;
      }
      entry
        .load(uuid)
        .then((record) => {
          if (!current) return;
          if (record) navigation.setParams(record);
          else toList();
        })
        .catch((error: unknown) => {
          cerr(`${name} :: load by id`, error);
          // The list screen loads on its own and says what went wrong there.
          if (current) toList();
        });
      return () => {
        current = false;
      };
    }, [loaded, uuid, navigation]);

    if (!loaded) return <LoadingOverlay testID="record-loading" />;
    return <Screen {...props} />;
  }
  RecordFromAddress.displayName = `RecordFromAddress(${name})`;
  return RecordFromAddress;
}
