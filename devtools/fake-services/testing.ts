// Jest helper: one fake-services server per test file, reset before each test.
import { startFakeServices, type FakeServices, type FakeServicesOptions } from './server';

export function useFakeServices(options: FakeServicesOptions = {}): { current: FakeServices } {
  const handle = {} as { current: FakeServices };
  beforeAll(async () => {
    handle.current = await startFakeServices({ port: Number(process.env.FAKE_SERVICES_PORT ?? 0), ...options });
  });
  beforeEach(() => handle.current.reset());
  afterAll(() => handle.current?.close());
  return handle;
}
