import type { RequestRecord } from '../backend/http';
import { startBackend, type Backend, type BackendOptions, type Fault } from '../backend/server';

export interface BackendHandle {
  readonly backend: Backend;
  readonly origin: string;
  /** Requests the app made (not the controls), optionally only those on `path`. */
  requests(path?: string): RequestRecord[];
  fault(fault: Fault): void;
  clearFaults(): void;
  reset(): void;
}

/** The loopback origin the app's settings point at in this jest worker. */
export function testOrigin(): string {
  const origin = process.env.MIVVO_TEST_ORIGIN;
  if (!origin) throw new Error('MIVVO_TEST_ORIGIN is not set (jest setup missing?)');
  return origin;
}

/**
 * Starts the stand-in backend for this test file on the port the app's settings point at, resets it
 * before each test and closes it after the file.
 */
export function withBackend(options: Omit<BackendOptions, 'port'> = {}): BackendHandle {
  let current: Backend | undefined;
  beforeAll(async () => {
    current = await startBackend({ ...options, port: Number(new URL(testOrigin()).port) });
  });
  beforeEach(() => {
    current?.reset();
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  const need = (): Backend => {
    if (!current) throw new Error('The stand-in backend is not running');
    return current;
  };
  return {
    get backend() {
      return need();
    },
    get origin() {
      return need().origin;
    },
    requests(path?: string) {
      const all = need().requests;
      return path === undefined ? [...all] : all.filter((r) => r.path === path);
    },
    fault(fault: Fault) {
      need().addFault(fault);
    },
    clearFaults() {
      need().clearFaults();
    },
    reset() {
      need().reset();
    },
  };
}
