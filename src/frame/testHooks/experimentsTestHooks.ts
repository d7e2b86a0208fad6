// Phones expose nothing to tests.
export function installTestHooks(): void {}
