import type { ArticleRecord } from '../../../../contract/api-types';

/**
 * The article in a stored favourite, all of its members kept (the favourite stores the whole
 * record). A stored value that is not an object is no article; a missing title or body reads as
 * empty, so the screen still shows what there is.
 */
export function articleFrom(reply: unknown): ArticleRecord | undefined {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const record = reply as Partial<Record<keyof ArticleRecord, unknown>>;
  return {
    ...(reply as object),
    id: record.id as ArticleRecord['id'],
    name: typeof record.name === 'string' ? record.name : '',
    details: typeof record.details === 'string' ? record.details : '',
  } as ArticleRecord;
}
