import { createSlice } from '@reduxjs/toolkit';

// The experiment library's own slice grows here; the store composes it from the start.
export type ExperimentsState = Record<string, never>;

const initialState: ExperimentsState = {};

const experimentsSlice = createSlice({ name: 'experiments', initialState, reducers: {} });

export const experimentsReducer = experimentsSlice.reducer;
