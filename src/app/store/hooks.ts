import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './store';

/** The store's reads and dispatch, typed by the root state. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, for reads made once (at an opening) or on demand, not on every change. */
export const useAppStore = useStore.withTypes<AppStore>();
