// A browser has no native animation engine; the animations run in JavaScript there.
export const USE_NATIVE_DRIVER = false;
