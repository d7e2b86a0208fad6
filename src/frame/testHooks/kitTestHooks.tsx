// Phones expose nothing to tests.
export function installKitTestHooks(): void {}
