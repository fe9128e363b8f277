import { describe, expect, it } from 'vitest';

import { DbVerService } from './db-ver.service';

describe('DbVerService', () => {
  it('yields -1 for a name never set, the latest version after set', () => {
    const versions = new DbVerService();
    expect(versions.getVersion('qurandb')).toBe(-1);
    versions.set('qurandb', 1);
    versions.set('aamaldb', 3);
    versions.set('aamaldb', 2);
    expect([versions.getVersion('qurandb'), versions.getVersion('aamaldb')]).toEqual([1, 2]);
  });
});
