// The notification subsystem's diagnostic lines. Every line starts with "[Notifications]";
// warnings carry the error after the text.

export const notificationLog = {
  info(line: string): void {
    console.info(line);
  },
  warn(line: string, error: unknown): void {
    console.warn(line, error);
  },
};

const REDACTED = '[redacted]';

/**
 * The error as it may be logged: when its text carries the secret (a server that echoes the
 * push token back, say), a copy with the secret blanked out; otherwise the error itself.
 */
export function withoutSecret(error: unknown, secret: string): unknown {
  if (!secret) return error;
  const scrub = (value: string) => value.split(secret).join(REDACTED);
  if (error instanceof Error) {
    const carries = error.message.includes(secret) || (error.stack ?? '').includes(secret);
    if (!carries) return error;
    const copy = new Error(scrub(error.message));
    copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : scrub(error.stack);
    return copy;
  }
  const described = String(error);
  return described.includes(secret) ? scrub(described) : error;
}
