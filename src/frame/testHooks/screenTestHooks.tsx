// Phones expose nothing to tests.
export function installScreenTestHooks(): void {}
