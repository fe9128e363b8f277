import { describe, expect, it } from 'vitest';

import { readServerSettings } from './server-settings';

describe('server settings from the environment', () => {
  it('default to timeouts fit for a server behind a load balancer', () => {
    expect(readServerSettings({})).toEqual({
      host: '127.0.0.1',
      port: 8100,
      logLevel: 'info',
      timeouts: { connection: 10_000, request: 10_000, keepAlive: 5_000 },
      stopGraceMs: 10_000,
      files: { webRoot: undefined, aamalDbPath: undefined, contentDir: undefined },
    });
  });

  it('read each timeout and path given', () => {
    const settings = readServerSettings({
      CONNECTION_TIMEOUT_MS: '3000',
      REQUEST_TIMEOUT_MS: '2000',
      KEEP_ALIVE_TIMEOUT_MS: '1000',
      STOP_GRACE_MS: '500',
      AAMAL_DB: '/srv/aamaldb.db',
    });
    expect(settings.timeouts).toEqual({ connection: 3000, request: 2000, keepAlive: 1000 });
    expect(settings.stopGraceMs).toBe(500);
    expect(settings.files.aamalDbPath).toBe('/srv/aamaldb.db');
  });

  it.each([
    ['REQUEST_TIMEOUT_MS', '10s'],
    ['KEEP_ALIVE_TIMEOUT_MS', '0'],
    ['CONNECTION_TIMEOUT_MS', '-5'],
    ['STOP_GRACE_MS', '1.5'],
  ])('refuse %s=%s, naming it', (name, value) => {
    expect(() => readServerSettings({ [name]: value })).toThrow(
      `${name} must be a whole number of milliseconds above 0, not "${value}"`,
    );
  });

  it('refuse a port that is none', () => {
    expect(() => readServerSettings({ PORT: '80a' })).toThrow(
      'PORT must be a port number, not "80a"',
    );
  });
});
