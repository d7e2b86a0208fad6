// The named colours of the app. Equal values under different names stay distinct on purpose:
// screens name a colour by its role.
export const BLACK = '#000000';
export const ONYX = '#171E21';
export const CHARCOAL = '#2C353A';
export const JET = '#374146';
export const GRIS = '#4E5B61';
export const DOLPHIN_GRAY = '#7F8C8D';
export const SMOKE = '#C9D2D2';
export const FOG = '#DAE3E3';
export const IRON = '#CFD4D4';
export const CLOUDS = '#ECF1F1';
export const DUST = '#434F54';
export const FEATHER = '#F7F9F9';
export const BASE_GRAY = '#F4F4F4';
export const ASBESTOS = '#7F8C8D';
export const WHITE = '#FFFFFF';
export const TEAL_0 = '#7FCBCD';
export const TEAL_3 = '#008184';
export const TANGERINE = '#F26727';
export const ERROR_DARK = '#C11F09';
export const SUCCESS = '#1DA086';
export const BUTTERCUP = '#F39C12';
export const MONTE_CARLO = '#7FCBCD';
export const MALTA = '#BCAC99';
export const DIM = 'rgba(0, 0, 0, 0.37)';
