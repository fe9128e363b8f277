import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

interface Known {
  size: number;
  mtimeMs: number;
  etag: string;
}

/**
 * Strong ETags of the served files, from their bytes: a rebuild that leaves
 * a file (a database, say) unchanged keeps its tag, so a returning phone gets
 * 304 instead of the file again. Each compressed copy is its own file, so it
 * has its own tag. Worked out once per file and kept until it changes.
 */
export class FileValidators {
  private readonly known = new Map<string, Known>();

  etag(path: string, stat: { size: number; mtimeMs: number }): string {
    const cached = this.known.get(path);
    if (cached && cached.size === stat.size && cached.mtimeMs === stat.mtimeMs) return cached.etag;
    const etag = `"${createHash('sha256').update(readFileSync(path)).digest('base64url').slice(0, 27)}"`;
    this.known.set(path, { size: stat.size, mtimeMs: stat.mtimeMs, etag });
    return etag;
  }
}

/** Whether an If-None-Match header names this tag (weak comparison, as the header is compared). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => bare(tag) === bare(etag));
}
