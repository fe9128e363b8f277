import { describe, expect, it } from 'vitest';

import { REPLY_SCHEMAS, replyFault, replySchemaOf } from './reply-schemas';

// Replies as the content server sends them (taken from its replies for
// 2026-12-23), trimmed to one or two entries per list.
const times = {
  fajer: '05:21',
  shoroq: '06:40',
  zohor: '11:37',
  asor: '14:16',
  maghreb: '16:51',
  montasaf: '22:58',
};
const hijri = { day: 14, month: 7, month_name: 'رجب', year: 1448 };
const today = {
  day: {
    dayname: 'الأربعاء',
    miladi_date: '23 كانون الأول 2026',
    hijri_date: hijri,
    ...times,
    prayer: '<p class="quran">بِسۡمِ ٱللَّهِ</p>',
  },
  dworks: [{ title: 'دعاء يوم الأربعاء' }],
  islamiqs: [],
};
const dated = {
  ...today,
  day: { ...today.day, miladi_date: { day: 23, month_name: 'كانون الأول', year: 2026 } },
};
const categories = {
  categories: [
    { id: 1, name: 'العبادات', is_parent: 1 },
    { id: 11, name: 'الصوم', is_parent: 0 },
  ],
  showOtherButton: 1,
};
const article = { id: 112, name: 'ليلة القدر', details: '<p>…</p>' };

/** Builds a copy of a reply with one member replaced (undefined removes it). */
function withMember(reply: object, path: string, value: unknown): unknown {
  const copy = structuredClone(reply) as Record<string, unknown>;
  const keys = path.split('.');
  let holder = copy;
  for (const key of keys.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  if (value === undefined) delete holder[last];
  else holder[last] = value;
  return copy;
}

const schema = (key: string) => REPLY_SCHEMAS[key];

describe('reply schemas accept what the server sends', () => {
  it.each([
    ['Roznama.get_day', today],
    ['Roznama.get_day', withMember(today, 'day.hijri_date.day', '14')],
    ['Roznama.get_day', withMember(today, 'day.hijri_date.year', '1448 هـ')],
    ['Roznama.get_data', dated],
    ['Roznama.get_data', withMember(dated, 'day.miladi_date.day', '23')],
    ['Category.get_parent_category', categories],
    ['Category.get_parent_category', withMember(categories, 'showOtherButton', '1')],
    ['Category.get_parent_category', withMember(categories, 'showOtherButton', undefined)],
    // Whatever else it holds only hides the other months' row.
    ['Category.get_parent_category', withMember(categories, 'showOtherButton', true)],
    ['Category.get_parent_category', withMember(categories, 'showOtherButton', null)],
    ['Category.get_catgeory_by_parent_id', [{ categories: categories.categories }]],
    ['Category.get_catgeory_by_parent_id', []],
    ['Category.get_catgeory_by_parent_id', [{ categories: [] }]],
    ['Category.get_posts_by_category', [{ id: 111, name: 'الصيام' }]],
    ['Category.get_category_inindex', { categories: [] }],
    ['Post.get_post', article],
    ['Post.get_post', { ...article, author: 'ابن طاووس', date: '2026-03-21' }],
    ['Post.search', { posts: [{ id: 111, title: 'الصيام' }], page: 1, limit: 200 }],
    ['Post.search', { posts: [] }],
    ['Post.search', { page: 1 }],
    ['Setting.get_contactus', '<p>تواصل</p>'],
    ['Setting.get_aboutus', ''],
    ['Roznama.get_ramadan_start_date', { hijri_year: 1448, date: '2027-02-08' }],
    [
      'Roznama.get_all_days',
      {
        hijri_year: 1448,
        days: [{ date: '2027-02-08', dayname: 'الاثنين', hijri_day: 1, imsak: '04:55', ...times }],
      },
    ],
    ['Roznama.get_month_monsabat', [{ day: 13, title: 'ذكرى', description: '<p>ولادة</p>' }]],
    ['Roznama.get_month_works', [{ day: 14, id: 3, title: 'أعمال' }]],
  ])('%s: %j', (key, reply) => {
    expect(replyFault(schema(key), reply)).toBeUndefined();
  });
});

describe('reply schemas refuse a wrong shape, saying where', () => {
  it.each([
    ['Roznama.get_day', 'day missing', withMember(today, 'day', undefined), /^day: /],
    ['Roznama.get_day', 'day a list', withMember(today, 'day', [today.day]), /^day: /],
    ['Roznama.get_day', 'day null', withMember(today, 'day', null), /^day: /],
    ['Roznama.get_day', 'the dated form of the date', dated, /^day\.miladi_date: /],
    ['Roznama.get_data', 'the today form of the date', today, /^day\.miladi_date: /],
    [
      'Roznama.get_day',
      'a Hijri month that is no number',
      withMember(today, 'day.hijri_date.month', 'رجب'),
      /^day\.hijri_date\.month: /,
    ],
    [
      'Roznama.get_day',
      'a fractional Hijri day',
      withMember(today, 'day.hijri_date.day', 14.5),
      /^day\.hijri_date\.day: /,
    ],
    [
      'Roznama.get_day',
      'a time that is null',
      withMember(today, 'day.fajer', null),
      /^day\.fajer: /,
    ],
    [
      'Roznama.get_day',
      'a prayer that is a record',
      withMember(today, 'day.prayer', { html: '<p>' }),
      /^day\.prayer: /,
    ],
    ['Roznama.get_day', 'a prayer missing', withMember(today, 'day.prayer', undefined), /prayer/],
    ['Roznama.get_day', 'works a text', withMember(today, 'dworks', 'دعاء'), /^dworks: /],
    ['Roznama.get_day', 'a work without title', withMember(today, 'dworks', [{}]), /^dworks\.0/],
    ['Roznama.get_day', 'a list for the reply', [today], /^the reply: /],
    [
      'Category.get_parent_category',
      'categories a text',
      withMember(categories, 'categories', 'العبادات'),
      /^categories: /,
    ],
    [
      'Category.get_parent_category',
      'an id as text',
      withMember(categories, 'categories.0.id', '1'),
      /^categories\.0\.id: /,
    ],
    [
      'Category.get_parent_category',
      'is_parent 2',
      withMember(categories, 'categories.1.is_parent', 2),
      /^categories\.1\.is_parent: /,
    ],
    [
      'Category.get_catgeory_by_parent_id',
      'a record where the list belongs',
      { categories: categories.categories },
      /^the reply: /,
    ],
    ['Category.get_posts_by_category', 'a null entry', [null], /^0: /],
    ['Post.get_post', 'a list where the record belongs', [article], /^the reply: /],
    ['Post.get_post', 'details null', withMember(article, 'details', null), /^details: /],
    ['Post.get_post', 'the error reply', { error: 'unknown article id: 9' }, /^id: /],
    ['Post.search', 'posts a record', { posts: { id: 1, title: 'x' } }, /^posts: /],
    ['Post.search', 'a hit without id', { posts: [{ title: 'x' }] }, /^posts\.0\.id: /],
    ['Post.search', 'null', null, /^the reply: /],
    ['Setting.get_contactus', 'a record', { text: '<p>' }, /^the reply: /],
    ['Setting.get_aboutus', 'null', null, /^the reply: /],
  ])('%s with %s', (key, _case, reply, where) => {
    const fault = replyFault(schema(key), reply);
    expect(fault).toMatch(where);
    expect(fault).toMatch(/Invalid|Expected/);
  });
});

describe('replySchemaOf', () => {
  it.each([
    ['https://s.example/api.php?class=Roznama&function=get_day&correction=-2', 'Roznama.get_day'],
    ['/api.php?class=Post&function=search&keyword=%26&page=1&limit=200', 'Post.search'],
    ['/api.php?function=get_data&class=Roznama&date=2026-03-21', 'Roznama.get_data'],
  ])('knows %s by its class and function', (address, key) => {
    expect(replySchemaOf(address)).toBe(REPLY_SCHEMAS[key]);
  });

  it.each([
    '/healthz',
    '/api.php?class=Roznama&function=constructor',
    '/api.php?class=Roznama',
    '/x',
  ])('has no schema for %s', (address) => {
    expect(replySchemaOf(address)).toBeUndefined();
  });
});
