// Phones expose nothing to tests.
export function installAccountTestHooks(): void {}
