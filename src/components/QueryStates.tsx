import React, { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, type RefreshControlProps } from 'react-native';

import { failureText } from '@/core/failureText';
import { RETRY_BUTTON } from '@/core/showAlert';
import { Metrics, View } from '@/theme';

import { NoticeView } from './NoticeView';
import { PillButton } from './PillButton';
import { SavedDataNotice } from './SavedDataNotice';

/** What a screen draws of one query: the fields of TanStack's result it needs. */
export interface ScreenQuery<T> {
  data: T | undefined;
  dataUpdatedAt: number;
  error: unknown;
  isPending: boolean;
  isFetching: boolean;
  isRefetchError: boolean;
  refetch: () => Promise<unknown>;
}

export function LoadingState({ testID }: { testID: string }) {
  return (
    <View testID={testID} flex={1} alignItems="center" justifyContent="center" py={Metrics.gap * 2}>
      <ActivityIndicator accessibilityLabel="Yükleniyor" color={Metrics.colors.gray} size="large" />
    </View>
  );
}

export interface FailureStateProps {
  failure: unknown;
  onRetry: () => void;
  testID: string;
}

/** The failure in the screen's own words, with "Tekrar Dene". */
export function FailureState({ failure, onRetry, testID }: FailureStateProps) {
  const { title, message } = failureText(failure);
  return (
    <NoticeView
      testID={testID}
      accessibilityLiveRegion="polite"
      flex={1}
      px={Metrics.gap}
      title={title}
      message={message}
      bottom={
        <PillButton
          testID={`${testID}-retry`}
          accessibilityRole="button"
          mt={Metrics.gap}
          icon="redo"
          text={RETRY_BUTTON}
          onPress={onRetry}
        />
      }
    />
  );
}

export interface QueryStatesProps<T> {
  query: ScreenQuery<T>;
  /** Prefix of the states' test ids: "<id>-loading", "<id>-failure". */
  testID: string;
  /** Drawn once there is data, kept or fresh; the empty state is the content's own. */
  children: (data: T) => ReactNode;
}

/**
 * The states every screen of server data goes through: a spinner while there is nothing, the
 * failure with "Tekrar Dene" while nothing is kept, and the data with its age while a fresh
 * answer is on its way or has failed.
 */
export function QueryStates<T>({ query, testID, children }: QueryStatesProps<T>) {
  const { data, error, isFetching, refetch } = query;
  if (data === undefined) {
    if (error && !isFetching) return <FailureState testID={`${testID}-failure`} failure={error} onRetry={() => void refetch()} />;
    return <LoadingState testID={`${testID}-loading`} />;
  }
  return (
    <>
      <SavedDataNotice
        updatedAt={query.dataUpdatedAt}
        fetching={isFetching}
        failed={query.isRefetchError}
        failure={query.isRefetchError ? error : undefined}
      />
      {children(data)}
    </>
  );
}

/** Pull-to-refresh over a query: the indicator turns while the pulled refetch runs. */
export function usePullToRefresh(refetch: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);
  return { refreshing, onRefresh };
}

/** What a list over a query draws beside its rows: pull-to-refresh bound to the refetch, and its empty notice. */
export interface RefreshableListProps {
  refreshControl: ReactElement<RefreshControlProps>;
  ListEmptyComponent: ReactElement;
}

export function useRefreshableList(
  refetch: () => Promise<unknown>,
  empty: ReactElement,
  look: Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> = { title: 'Yükleniyor...' },
): RefreshableListProps {
  const pull = usePullToRefresh(refetch);
  return {
    refreshControl: <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} {...look} />,
    ListEmptyComponent: empty,
  };
}
