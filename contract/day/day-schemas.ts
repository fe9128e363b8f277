// The day's JSON that does not come through the content client: the replies the server writes
// beside the today screen it draws, and the app's memory of the server's last dated reply.
// Both are read with these schemas, so a block or a memory that is not whole is as if there
// were none.
import * as v from 'valibot';

import { DatedReplySchema, HijriDateSchema, TodayReplySchema } from '../reply-schemas';

const isoDate = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/));

/** The server's drawn day: the Beirut date and the correction it drew, and its two replies. */
export const DrawnRepliesSchema = v.object({
  date: isoDate,
  correction: v.number(),
  today: TodayReplySchema,
  dated: DatedReplySchema,
});

export type DrawnReplies = v.InferOutput<typeof DrawnRepliesSchema>;

/** What the phone keeps of the server's dated replies. */
export const RememberedDaySchema = v.object({
  /** The last reply's Gregorian date, its correction and its Hijri date. */
  date: isoDate,
  correction: v.number(),
  hijri: HijriDateSchema,
  /** The prayer text of each week-day seen, by its number (1 = Sunday). */
  prayers: v.record(v.string(), v.string()),
});

export type RememberedDay = v.InferOutput<typeof RememberedDaySchema>;

/** A JSON text read with a schema; undefined when it is missing, not JSON or not its shape. */
export function parsedJson<S extends v.GenericSchema>(
  schema: S,
  text: string | null | undefined,
): v.InferOutput<S> | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}
