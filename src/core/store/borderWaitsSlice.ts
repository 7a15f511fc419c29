import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** What the device decided about measuring the border queues; it belongs to the device, not to an account. */
export interface BorderWaitsSlice {
  /** The user allows the phone to send its position near border gates. Off until turned on. */
  contribute: boolean;
  /** The gates module has asked once. */
  asked: boolean;
}

export const initialBorderWaits: BorderWaitsSlice = { contribute: false, asked: false };

export const borderWaitsSlice = createSlice({
  name: 'borderWaits',
  initialState: initialBorderWaits,
  reducers: {
    setContribution: (state, action: PayloadAction<boolean>) => ({ ...state, contribute: action.payload, asked: true }),
    markAsked: (state) => ({ ...state, asked: true }),
  },
});

export const { setContribution, markAsked } = borderWaitsSlice.actions;
