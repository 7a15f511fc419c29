import { MutationObserver, useMutation, type MutationFunction } from '@tanstack/react-query';

import { BLOCKING_KEY } from './blocking';
import { guideQueryClient } from './guideQueryClient';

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
