import { useSelector, useStore } from 'react-redux';

import type { AppStore, RootState } from './store';

/** The store's reads, typed by the root state; changes go through the action creators. */
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for reads made once (at an opening) or on demand, not on every change. */
export const useAppStore = useStore.withTypes<AppStore>();
