/**
 * The text of a failure, whatever was thrown: an error's message, a string as it is, anything
 * else (a plugin's failure object) as JSON, so that a report says more than "[object Object]".
 */
export function failureText(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  if (typeof cause === 'string') return cause;
  try {
    return JSON.stringify(cause) ?? String(cause);
  } catch {
    return String(cause);
  }
}
