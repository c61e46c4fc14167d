import type { PermissionPurpose, PermissionStatus, Permissions } from './types';

type Answer = PermissionStatus | Error;

interface Setting {
  /** What a check answers. */
  status: PermissionStatus;
  /** What a request answers (a status, which the check then answers too, or an error it throws). */
  onRequest: Answer;
}

const initial = (): Record<PermissionPurpose, Setting> => ({
  camera: { status: 'denied', onRequest: 'granted' },
  microphone: { status: 'denied', onRequest: 'granted' },
  position: { status: 'denied', onRequest: 'granted' },
});

let settings = initial();
let log: string[] = [];

export const permissions: Permissions = {
  check: async (purpose) => {
    log.push(`check ${purpose}`);
    return settings[purpose].status;
  },
  request: async (purpose) => {
    log.push(`ask ${purpose}`);
    // The user takes a moment to answer: a request that started later cannot have answered first.
    await Promise.resolve();
    const answer = settings[purpose].onRequest;
    log.push(`answered ${purpose}`);
    if (answer instanceof Error) throw answer;
    settings[purpose].status = answer;
    return answer;
  },
};

export const permissionsFake = {
  /** Sets what a check answers now and what a request will answer (defaults to the same status). */
  set: (purpose: PermissionPurpose, status: PermissionStatus, onRequest: Answer = status): void => {
    settings[purpose] = { status, onRequest };
  },
  /** Checks, prompts and answers in order: "check camera", "ask camera", "answered camera", ... */
  log: (): readonly string[] => log,
  /** The purposes prompted for, in order. */
  asked: (): PermissionPurpose[] =>
    log.filter((entry) => entry.startsWith('ask ')).map((entry) => entry.slice(4) as PermissionPurpose),
  reset: (): void => {
    settings = initial();
    log = [];
  },
};

export type { PermissionPurpose, PermissionStatus, Permissions } from './types';
