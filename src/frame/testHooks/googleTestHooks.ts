// Phones expose nothing to tests.
export function installGoogleTestHooks(): void {}
