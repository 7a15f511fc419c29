import { MutationObserver, useIsMutating, useMutation, type MutationFunction } from '@tanstack/react-query';

import { guideQueryClient } from './guideQueryClient';

/**
 * The key of what the user waits for with the app covered: a sign-in, a registration, an account
 * save, a moderation action, a group's joining checks. `Root` covers the app while one runs.
 */
export const BLOCKING_KEY = ['blocking'] as const;

/** Whether a blocking mutation is running (held in memory only: a restart starts uncovered). */
export function useBlockingRunning(): boolean {
  return useIsMutating({ mutationKey: BLOCKING_KEY }, guideQueryClient) > 0;
}

/** A screen's blocking action: its `mutateAsync` rejects with the action's failure. */
export function useBlockingMutation<TData, TVariables = void>(name: string, mutationFn: MutationFunction<TData, TVariables>) {
  return useMutation({ mutationKey: [...BLOCKING_KEY, name], mutationFn }, guideQueryClient);
}

/** Runs `action` as a blocking mutation, for code outside a component (an action sheet's choice). */
export function runBlocking<T>(name: string, action: () => Promise<T>): Promise<T> {
  const observer = new MutationObserver<T, unknown, void>(guideQueryClient, {
    mutationKey: [...BLOCKING_KEY, name],
    mutationFn: action,
  });
  return observer.mutate();
}
