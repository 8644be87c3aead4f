// The one log line of a screen that failed to draw. Error texts can carry what the app sent
// (an address with "?token=", an Authorization header, a refresh body), so every credential-like
// part is blanked before anything is written.

const REDACTED = '[redacted]';

const CREDENTIAL_PATTERNS: readonly [RegExp, string][] = [
  // "Bearer eyJ…" in a header or a message.
  [/\b(Bearer)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`],
  // token=…, access_token=…, refreshToken: "…", "accessToken":"…" and the like.
  [
    /\b((?:access|refresh|push|expo[_-]?push)?[_-]?token|authorization|password|code)\b(["']?\s*[:=]\s*["']?)([^\s"'&,;}]+)/gi,
    `$1$2${REDACTED}`,
  ],
  // A JSON Web Token on its own: three base64url parts.
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, REDACTED],
  // Push tokens: ExponentPushToken[…].
  [/\bExp(?:onent|o)PushToken\[[^\]]*\]/g, REDACTED],
];

// A long run of mixed-case letters and digits reads as an opaque token (the server's are
// base64url); lower-case hex runs, such as the hashes in bundle file names, stay readable.
const OPAQUE_RUN = /[A-Za-z0-9_-]{32,}/g;
const looksLikeToken = (run: string) => /[A-Z]/.test(run) && /[a-z]/.test(run) && /\d/.test(run);

/** The text with every credential-like part replaced by "[redacted]". */
export function scrubCredentials(text: string): string {
  let out = text;
  for (const [pattern, replacement] of CREDENTIAL_PATTERNS) out = out.replace(pattern, replacement);
  return out.replace(OPAQUE_RUN, (run) => (looksLikeToken(run) ? REDACTED : run));
}

/** A thrown value as a short text: its name and message, or what was thrown. */
export function describeThrown(error: unknown): string {
  if (error instanceof Error) return `${error.name || 'Error'}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return `Thrown value: ${JSON.stringify(error) ?? String(error)}`;
  } catch {
    return 'Thrown value that cannot be written';
  }
}

/** The lines of a report: where, what, and the first lines of the stack, all scrubbed. */
export function errorReportText(error: unknown, where: string): string {
  const head = `[App] Something went wrong on ${where || 'a screen'}: ${describeThrown(error)}`;
  const stack =
    error instanceof Error && typeof error.stack === 'string' ? error.stack.split('\n').slice(1, 6).join('\n') : '';
  return scrubCredentials(stack ? `${head}\n${stack}` : head);
}

// Errors a boundary has taken over, so the renderer's own raw copy of the log is not written too.
const handled = new WeakSet<object>();
const reported = new WeakSet<object>();

const isObject = (value: unknown): value is object =>
  (typeof value === 'object' && value !== null) || typeof value === 'function';

/** Marks an error as caught by a boundary; called while the fallback draws, before the renderer logs. */
export function markHandled(error: unknown): void {
  if (isObject(error)) handled.add(error);
}

/** Writes the report of one caught error, once however often its fallback draws. */
export function reportError(error: unknown, where: string, write: (text: string) => void = defaultWrite): void {
  if (isObject(error)) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  write(errorReportText(error, where));
}

// A text, never the error itself, so the filter below lets it through.
function defaultWrite(text: string): void {
  console.error(text);
}

/**
 * The renderer logs every error a boundary catches with the raw error (message, and whatever
 * credential it may hold). Once installed, console.error leaves out calls that carry an error a
 * boundary has taken over; the boundary writes its own scrubbed line instead. Anything else
 * passes through unchanged.
 */
export function installCaughtErrorFilter(target: Pick<Console, 'error'> = console): void {
  const original = target.error.bind(target);
  if ((target.error as { caughtErrorFilter?: boolean }).caughtErrorFilter) return;
  const filtered = (...args: unknown[]) => {
    if (args.some((arg) => isObject(arg) && handled.has(arg))) return;
    original(...args);
  };
  (filtered as { caughtErrorFilter?: boolean }).caughtErrorFilter = true;
  target.error = filtered;
}
