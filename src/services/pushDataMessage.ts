/** A push data message as the app reads it: its `type` and its other string fields. */
export interface PushDataMessage {
  type: string;
  fields: Record<string, string>;
}

/**
 * Reads outside push data: a record whose `type` is a non-empty string. Answers undefined for
 * anything else (nothing, a non-record, a missing or non-text type, a record that cannot be read);
 * it never throws. Fields that are not text are left out.
 */
export function parsePushDataMessage(data: unknown): PushDataMessage | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  try {
    const record = data as Record<string, unknown>;
    const type = record.type;
    if (typeof type !== 'string' || type === '') return undefined;
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries(record)) {
      if (name !== 'type' && typeof value === 'string') fields[name] = value;
    }
    return { type, fields };
  } catch {
    return undefined;
  }
}

/** The JSON text of any value for a log line; never throws (cycles and the like give a marker). */
export function jsonForLog(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '[unreadable]';
  }
}
