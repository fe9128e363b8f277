/** How long a client may take, in milliseconds; slow or stalled clients cannot hold a socket. */
export interface Timeouts {
  /** A socket with no traffic at all is closed after this. */
  connection: number;
  /** The whole request (line, headers and body) must arrive within this. */
  request: number;
  /** An idle kept-alive connection is closed after this. */
  keepAlive: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { connection: 10_000, request: 10_000, keepAlive: 5_000 };

interface ServerSettings {
  host: string;
  port: number;
  logLevel: string;
  timeouts: Timeouts;
  /** The longest a stop waits for the requests in flight before it ends the process. */
  stopGraceMs: number;
  /** Paths of the served files; unset ones are the repository's own. */
  files: { webRoot?: string; aamalDbPath?: string; contentDir?: string };
}

function milliseconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of milliseconds above 0, not "${text}"`);
  }
  return value;
}

/** The server's settings from its environment; a malformed value stops the start. */
export function readServerSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const port = Number(env['PORT'] || 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env['PORT']}"`);
  }
  return {
    host: env['HOST'] || '127.0.0.1',
    port,
    logLevel: env['LOG_LEVEL'] || 'info',
    timeouts: {
      connection: milliseconds(env, 'CONNECTION_TIMEOUT_MS', DEFAULT_TIMEOUTS.connection),
      request: milliseconds(env, 'REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUTS.request),
      keepAlive: milliseconds(env, 'KEEP_ALIVE_TIMEOUT_MS', DEFAULT_TIMEOUTS.keepAlive),
    },
    stopGraceMs: milliseconds(env, 'STOP_GRACE_MS', 10_000),
    files: {
      webRoot: env['WEB_ROOT'] || undefined,
      aamalDbPath: env['AAMAL_DB'] || undefined,
      contentDir: env['CONTENT_DIR'] || undefined,
    },
  };
}
