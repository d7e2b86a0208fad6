// Transform and opacity animations run on the platform's animation engine, off the logic thread.
export const USE_NATIVE_DRIVER = true;
