import { MutationObserver, useMutation, type MutationFunction } from '@tanstack/react-query';

import { needNetwork } from '@/core/connection';

import { BLOCKING_KEY } from './blocking';
import { guideQueryClient } from './guideQueryClient';

export interface BlockingOptions {
  /**
   * The action cannot work without the network (a save, a join, a sign-in): with none, it rejects at once with
   * `OfflineError`, whose text says so, rather than after a request that could not go out.
   */
  needsNetwork?: boolean;
}

function guarded<TData, TVariables>(mutationFn: MutationFunction<TData, TVariables>, { needsNetwork }: BlockingOptions) {
  if (!needsNetwork) return mutationFn;
  return async (variables: TVariables, context: Parameters<MutationFunction<TData, TVariables>>[1]) => {
    await needNetwork();
    return mutationFn(variables, context);
  };
}

/** A screen's blocking action: its `mutateAsync` rejects with the action's failure. */
export function useBlockingMutation<TData, TVariables = void>(
  name: string,
  mutationFn: MutationFunction<TData, TVariables>,
  options: BlockingOptions = {},
) {
  return useMutation({ mutationKey: [...BLOCKING_KEY, name], mutationFn: guarded(mutationFn, options) }, guideQueryClient);
}

/** Runs `action` as a blocking mutation, for code outside a component (an action sheet's choice). */
export function runBlocking<T>(name: string, action: () => Promise<T>, options: BlockingOptions = {}): Promise<T> {
  const observer = new MutationObserver<T, unknown, void>(guideQueryClient, {
    mutationKey: [...BLOCKING_KEY, name],
    mutationFn: guarded<T, void>(() => action(), options),
  });
  return observer.mutate();
}
