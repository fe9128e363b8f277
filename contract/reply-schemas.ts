// One schema per reply of the content server. The app checks every reply
// against its schema before a screen sees it; the server's tests check every
// reply it sends against the same schema. The reply types of api-types.ts are
// held to these schemas at compile time (see the end of this file).
//
// What the schemas demand: the records and lists the screens read (a `day`
// record, a `categories` list, a list where a list belongs), ids the screens
// navigate with as whole numbers, and every named member with its type —
// never `null`, an object where a text belongs, or a list where a record
// belongs. What they tolerate: members no screen reads, and the forms the
// server may choose (Hijri day and month as numbers or digit texts, years as
// numbers or texts, the optional members of the search and categories replies).
import * as v from 'valibot';

import type {
  ArticleRecord,
  ArticleSearchHit,
  ArticleSearchReply,
  ArticleSummary,
  CategoriesReply,
  CategoryIndexReply,
  CategoryRecord,
  ChildCategoriesReply,
  DayRecord,
  DayReply,
  DayTimes,
  HijriDate,
  ImsakiaDay,
  ImsakiaReply,
  MiladiDateParts,
  MonthOccasion,
  MonthWork,
  RamadanStartReply,
} from './api-types';

/** An object that is not a list (a list is an object too, to JavaScript). */
function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.unknown(),
    v.check((value) => !Array.isArray(value), 'Invalid type: Expected Object but received Array'),
    v.object(entries),
  );
}

const text = v.string();
const wholeNumber = v.pipe(v.number(), v.integer());
/** Passed on as a query value or a route segment, so a text of digits serves as well. */
const wholeNumberOrDigits = v.union([wholeNumber, v.pipe(v.string(), v.regex(/^\d+$/))]);
/** Shown unchanged. */
const shownNumber = v.union([v.number(), v.string()]);

const MiladiDatePartsSchema = record({
  day: shownNumber,
  month_name: text,
  year: shownNumber,
});

export const HijriDateSchema = record({
  day: wholeNumberOrDigits,
  month: wholeNumberOrDigits,
  month_name: text,
  year: shownNumber,
});

const dayTimes = {
  fajer: text,
  shoroq: text,
  zohor: text,
  asor: text,
  maghreb: text,
  montasaf: text,
};

const dayRecord = {
  dayname: text,
  hijri_date: HijriDateSchema,
  ...dayTimes,
  /** HTML. */
  prayer: text,
};

const TitledEntrySchema = record({ title: text });
const dayLists = { dworks: v.array(TitledEntrySchema), islamiqs: v.array(TitledEntrySchema) };

/** The today reply: its Gregorian date is one text. */
export const TodayReplySchema = record({
  day: record({ ...dayRecord, miladi_date: text }),
  ...dayLists,
});

/** The dated reply: its Gregorian date comes in three parts. */
export const DatedReplySchema = record({
  day: record({ ...dayRecord, miladi_date: MiladiDatePartsSchema }),
  ...dayLists,
});

const CategoryRecordSchema = record({
  id: wholeNumber,
  name: text,
  is_parent: v.picklist([0, 1]),
});

const CategoriesReplySchema = record({
  categories: v.array(CategoryRecordSchema),
  /** Read as a number: 1 or "1" shows the other-months entry; missing hides it. */
  // 1, "1" or true shows the other months' row; anything else hides it.
  showOtherButton: v.optional(v.union([v.number(), v.string(), v.boolean(), v.null()])),
});

const ChildCategoriesReplySchema = v.array(record({ categories: v.array(CategoryRecordSchema) }));

const CategoryIndexReplySchema = record({ categories: v.array(CategoryRecordSchema) });

const ArticleSummarySchema = record({ id: wholeNumber, name: text });
const CategoryArticlesReplySchema = v.array(ArticleSummarySchema);

/** Members beyond these are kept: the article reader stores the whole record. */
const ArticleRecordSchema = record({ id: wholeNumber, name: text, details: text });

const ArticleSearchHitSchema = record({ id: wholeNumber, title: text });

/** A reply without `posts` has no hits. */
const ArticleSearchReplySchema = record({
  posts: v.optional(v.array(ArticleSearchHitSchema)),
  page: v.optional(wholeNumber),
  limit: v.optional(wholeNumber),
});

/** The contact and about replies: one text holding HTML. */
const HtmlTextReplySchema = text;

const ImsakiaDaySchema = record({
  date: text,
  dayname: text,
  hijri_day: wholeNumber,
  imsak: text,
  ...dayTimes,
});

const ImsakiaReplySchema = record({
  hijri_year: wholeNumber,
  days: v.array(ImsakiaDaySchema),
});

const RamadanStartReplySchema = record({ hijri_year: wholeNumber, date: text });

const MonthOccasionSchema = record({ day: wholeNumber, title: text, description: text });
const MonthOccasionsReplySchema = v.array(MonthOccasionSchema);

const MonthWorkSchema = record({ day: wholeNumber, id: wholeNumber, title: text });
const MonthWorksReplySchema = v.array(MonthWorkSchema);

type ReplySchema = v.GenericSchema<unknown, unknown>;

/** Each reply's schema by the request's `class` and `function`, as the server names them. */
export const REPLY_SCHEMAS: Readonly<Record<string, ReplySchema>> = {
  'Category.get_parent_category': CategoriesReplySchema,
  'Category.get_catgeory_by_parent_id': ChildCategoriesReplySchema,
  'Category.get_posts_by_category': CategoryArticlesReplySchema,
  'Category.get_category_inindex': CategoryIndexReplySchema,
  'Post.get_post': ArticleRecordSchema,
  'Post.search': ArticleSearchReplySchema,
  'Roznama.get_day': TodayReplySchema,
  'Roznama.get_data': DatedReplySchema,
  'Roznama.get_all_days': ImsakiaReplySchema,
  'Roznama.get_ramadan_start_date': RamadanStartReplySchema,
  'Roznama.get_month_monsabat': MonthOccasionsReplySchema,
  'Roznama.get_month_works': MonthWorksReplySchema,
  'Setting.get_contactus': HtmlTextReplySchema,
  'Setting.get_aboutus': HtmlTextReplySchema,
};

/** The schema of the reply to an address of the server; undefined for any other address. */
export function replySchemaOf(address: string): ReplySchema | undefined {
  const query = new URL(address, 'http://address.invalid').searchParams;
  const key = `${query.get('class')}.${query.get('function')}`;
  return Object.hasOwn(REPLY_SCHEMAS, key) ? REPLY_SCHEMAS[key] : undefined;
}

/**
 * What is wrong with a reply, as "where: what" (the first fault found), or
 * undefined when it has the schema's shape.
 */
export function replyFault(schema: ReplySchema, reply: unknown): string | undefined {
  const result = v.safeParse(schema, reply, { abortEarly: true });
  if (result.success) return undefined;
  const [issue] = result.issues;
  const where = issue.path?.map((step) => String(step.key)).join('.') || 'the reply';
  return `${where}: ${issue.message}`;
}

// The reply types the code uses are exactly what the schemas let through.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
type Out<S extends ReplySchema> = v.InferOutput<S>;
type TodayRecord = Out<typeof TodayReplySchema>['day'];
type DatedRecord = Out<typeof DatedReplySchema>['day'];

export type ReplyTypesMatchSchemas = [
  Holds<Same<Out<typeof MiladiDatePartsSchema>, MiladiDateParts>>,
  Holds<Same<Out<typeof HijriDateSchema>, HijriDate>>,
  Holds<Same<Pick<TodayRecord, keyof DayTimes>, DayTimes>>,
  Holds<Same<Omit<TodayRecord, 'miladi_date'>, Omit<DayRecord, 'miladi_date'>>>,
  Holds<Same<Omit<DatedRecord, 'miladi_date'>, Omit<DayRecord, 'miladi_date'>>>,
  Holds<Same<TodayRecord['miladi_date'] | DatedRecord['miladi_date'], DayRecord['miladi_date']>>,
  Holds<Same<Omit<Out<typeof TodayReplySchema>, 'day'>, Omit<DayReply, 'day'>>>,
  Holds<Same<Omit<Out<typeof DatedReplySchema>, 'day'>, Omit<DayReply, 'day'>>>,
  Holds<Same<Out<typeof CategoryRecordSchema>, CategoryRecord>>,
  Holds<Same<Out<typeof CategoriesReplySchema>, CategoriesReply>>,
  Holds<Same<Out<typeof ChildCategoriesReplySchema>, ChildCategoriesReply>>,
  Holds<Same<Out<typeof CategoryIndexReplySchema>, CategoryIndexReply>>,
  Holds<Same<Out<typeof ArticleSummarySchema>, ArticleSummary>>,
  Holds<Same<Out<typeof ArticleRecordSchema>, ArticleRecord>>,
  Holds<Same<Out<typeof ArticleSearchHitSchema>, ArticleSearchHit>>,
  Holds<Same<Out<typeof ArticleSearchReplySchema>, ArticleSearchReply>>,
  Holds<Same<Out<typeof ImsakiaDaySchema>, ImsakiaDay>>,
  Holds<Same<Out<typeof ImsakiaReplySchema>, ImsakiaReply>>,
  Holds<Same<Out<typeof RamadanStartReplySchema>, RamadanStartReply>>,
  Holds<Same<Out<typeof MonthOccasionSchema>, MonthOccasion>>,
  Holds<Same<Out<typeof MonthWorkSchema>, MonthWork>>,
];
