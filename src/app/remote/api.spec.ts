import { TestBed } from '@angular/core/testing';
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PREFERENCE_STORE } from '../userdata/preferences';
import { ApiService } from './api';
import { ENDPOINTS } from './endpoints';

function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

/** A preference store of the test's own, so no kept reply passes from one test to the next. */
function memoryStore(): Pick<Storage, 'getItem' | 'setItem'> & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

const DATED_REPLY = {
  day: {
    dayname: 'الأحد',
    miladi_date: { day: 21, month_name: 'آذار', year: 2026 },
    hijri_date: { day: 2, month: 10, month_name: 'شوال', year: 1447 },
    fajer: '04:38',
    shoroq: '05:59',
    zohor: '12:03',
    asor: '15:28',
    maghreb: '18:07',
    montasaf: '23:23',
    prayer: '<p>دعاء</p>',
  },
  dworks: [],
  islamiqs: [],
};

describe('ApiService', () => {
  let api: ApiService;
  let fetchMock: Mock<typeof fetch>;
  let store: ReturnType<typeof memoryStore>;

  beforeEach(() => {
    fetchMock = vi.fn<typeof fetch>();
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    store = memoryStore();
    TestBed.configureTestingModule({ providers: [{ provide: PREFERENCE_STORE, useValue: store }] });
    api = TestBed.inject(ApiService);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.documentElement.classList.remove('dark');
  });

  it('uses the page origin as the base URL in the web build', () => {
    expect(api.BASE_URL).toBe(document.location.origin);
    expect(api.address('ContactUS')).toBe(document.location.origin + ENDPOINTS.ContactUS);
    expect(api.aboutUsAddress).toBe(
      document.location.origin + '/api.php?class=Setting&function=get_aboutus',
    );
  });

  it('fills both placeholders of the dated request, logs and sends one GET', async () => {
    fetchMock.mockResolvedValue(jsonReply(DATED_REPLY));
    const reply = await api.getTakweemDetail(
      'nbOfDay',
      -1,
      'selectedDate',
      '2026-03-21',
      'https://s.example' + ENDPOINTS.TakweemViewPage,
    );
    const sent =
      'https://s.example/api.php?class=Roznama&function=get_data&date=2026-03-21&correction=-1';
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(sent);
    expect(console.debug).toHaveBeenCalledWith(sent);
    expect(reply).toEqual(DATED_REPLY);
  });

  // Each screen's request through its own method: the address sent, and whether it is logged.
  it.each<[string, (a: ApiService) => Promise<unknown>, unknown, string, boolean]>([
    [
      'today',
      (a) => a.today(-2),
      { ...DATED_REPLY, day: { ...DATED_REPLY.day, miladi_date: '21 آذار 2026' } },
      '/api.php?class=Roznama&function=get_day&correction=-2',
      true,
    ],
    [
      'day',
      (a) => a.day('2026-03-21', 1),
      DATED_REPLY,
      '/api.php?class=Roznama&function=get_data&date=2026-03-21&correction=1',
      true,
    ],
    [
      'categories',
      (a) => a.categories(),
      { categories: [], showOther: 0 },
      '/api.php?class=Category&function=get_parent_category',
      false,
    ],
    [
      'childCategories',
      (a) => a.childCategories('4'),
      [],
      '/api.php?class=Category&function=get_catgeory_by_parent_id&id=4&page=1',
      true,
    ],
    [
      'categoryArticles',
      (a) => a.categoryArticles(12),
      [],
      '/api.php?class=Category&function=get_posts_by_category&id=12',
      true,
    ],
    [
      'article',
      (a) => a.article(7),
      { id: 7, name: 'الصلاة', details: '<p>…</p>' },
      '/api.php?class=Post&function=get_post&id=7',
      true,
    ],
    [
      'searchArticles',
      (a) => a.searchArticles('صوم & صلاة'),
      { posts: [] },
      '/api.php?class=Post&function=search&keyword=%D8%B5%D9%88%D9%85%20%26%20%D8%B5%D9%84%D8%A7%D8%A9&page=1&limit=200',
      false,
    ],
    [
      'aboutText',
      (a) => a.aboutText(),
      '<p>من نحن</p>',
      '/api.php?class=Setting&function=get_aboutus',
      false,
    ],
    [
      'contactText',
      (a) => a.contactText(),
      '<p>تواصل</p>',
      '/api.php?class=Setting&function=get_contactus',
      false,
    ],
  ])('%s sends one GET to its own address', async (_case, call, body, path, logged) => {
    fetchMock.mockResolvedValue(jsonReply(body));
    await call(api);
    const sent = document.location.origin + path;
    expect(fetchMock.mock.calls).toEqual([[sent]]);
    expect(vi.mocked(console.debug).mock.calls).toEqual(logged ? [[sent]] : []);
  });

  it('getPostDetail fills the article id and hands back the whole record', async () => {
    // Members beyond the schema's stay: the article reader keeps the record as a favourite.
    const article = { id: 7, name: 'الصلاة', details: '<p>…</p>', author: 'الكاتب' };
    fetchMock.mockResolvedValue(jsonReply(article));
    const reply = await api.getPostDetail(7, 'https://s.example' + ENDPOINTS.GettingArticle);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://s.example/api.php?class=Post&function=get_post&id=7',
    );
    expect(reply).toEqual(article);
  });

  it.each([
    ['a reply with posts', { posts: [{ id: 3, title: 'الصوم' }] }, [{ id: 3, title: 'الصوم' }]],
    ['a reply without posts', { page: 1 }, undefined],
  ])('getPostsData on %s', async (_case, body, expected) => {
    fetchMock.mockResolvedValue(jsonReply(body));
    const posts = await api.getPostsData('searchString', 'صوم', ENDPOINTS.ArticleBySearch);
    expect(posts).toEqual(expected);
  });

  it('getContactData hands back the HTML text unchanged and logs nothing', async () => {
    fetchMock.mockResolvedValue(jsonReply('<p>تواصل</p>'));
    await expect(api.getContactData('/x')).resolves.toBe('<p>تواصل</p>');
    expect(console.debug).not.toHaveBeenCalled();
  });

  const fetchAnswers: [string, () => Promise<Response>, RegExp][] = [
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      /no reply from \/x: Failed to fetch/,
    ],
    [
      'an HTTP error',
      () => Promise.resolve(jsonReply({ error: 'unknown article id: 9' }, 404)),
      /HTTP 404 from \/x: unknown article id: 9/,
    ],
    [
      'a 500 with an HTML page',
      () => Promise.resolve(new Response('<h1>Internal Server Error</h1>', { status: 500 })),
      /^HTTP 500 from \/x$/,
    ],
    [
      'a 404 with an HTML page',
      () => Promise.resolve(new Response('<!doctype html><p>Not found', { status: 404 })),
      /^HTTP 404 from \/x$/,
    ],
    [
      'HTML with status 200',
      () => Promise.resolve(new Response('<html>', { status: 200 })),
      /not JSON/,
    ],
    [
      'truncated JSON',
      () => Promise.resolve(new Response('{"day":{"dayname":"الأحد","fa', { status: 200 })),
      /not JSON/,
    ],
    ['an empty body', () => Promise.resolve(new Response('', { status: 200 })), /not JSON/],
  ];

  it.each(fetchAnswers)('delivers %s as one failure', async (_case, answer, message) => {
    fetchMock.mockImplementation(answer);
    const settled = vi.fn();
    const failed = vi.fn();
    await api.getURLDetail('nbOfDay', 0, '/x').then(settled, failed);
    expect(settled).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(String(failed.mock.calls[0][0].message)).toMatch(message);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Each operation as its callers use it, with a reply of the wrong shape for its endpoint.
  const wrongShapes: [string, (api: ApiService) => Promise<unknown>, unknown, string][] = [
    [
      'a today reply without day',
      (a) => a.getURLDetail('nbOfDay', 0, a.address('FirstViewPage')),
      { dworks: [], islamiqs: [] },
      'day: ',
    ],
    [
      'a dated reply with a null Hijri date',
      (a) =>
        a.getTakweemDetail(
          'nbOfDay',
          0,
          'selectedDate',
          '2026-03-21',
          a.address('TakweemViewPage'),
        ),
      { ...DATED_REPLY, day: { ...DATED_REPLY.day, hijri_date: null } },
      'day.hijri_date: ',
    ],
    [
      'categories as a text',
      (a) => a.getData(a.address('Categories_ENDPOINT')),
      { categories: 'العبادات', showOtherButton: 1 },
      'categories: ',
    ],
    [
      'a record where the child categories list belongs',
      (a) => a.getSubCat('parentCat', 1, a.address('ChildCategories')),
      { categories: [] },
      'the reply: ',
    ],
    [
      'article ids as texts',
      (a) => a.getURLDetail('categoryID', 11, a.address('Category_Articles')),
      [{ id: '111', name: 'الصيام' }],
      '0.id: ',
    ],
    [
      'a list where the article belongs',
      (a) => a.getPostDetail(7, a.address('GettingArticle')),
      [{ id: 7, name: 'الصلاة', details: '' }],
      'the reply: ',
    ],
    [
      'a search reply that is a list',
      (a) => a.getPostsData('searchString', 'صوم', a.address('ArticleBySearch')),
      [],
      'the reply: ',
    ],
    [
      'a search reply that is null',
      (a) => a.getPostsData('searchString', 'صوم', a.address('ArticleBySearch')),
      null,
      'the reply: ',
    ],
    [
      'a contact text that is a record',
      (a) => a.getContactData(a.address('ContactUS')),
      { html: '<p>تواصل</p>' },
      'the reply: ',
    ],
    ['a null about text', (a) => a.getAboutUsData(a.aboutUsAddress), null, 'the reply: '],
  ];

  it.each(wrongShapes)('fails on %s, saying where', async (_case, call, body, where) => {
    fetchMock.mockResolvedValue(jsonReply(body));
    const failure = await call(api).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/ has the wrong shape: /);
    expect((failure as Error).message).toContain(`wrong shape: ${where}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
  describe('the sections replies, kept for when the server cannot give them', () => {
    const CATEGORIES = {
      categories: [{ id: 1, name: 'العبادات', is_parent: 1 }],
      showOtherButton: 1,
    };
    const CHILDREN = [{ categories: [{ id: 11, name: 'الصلاة', is_parent: 0 }] }];
    const ARTICLES = [{ id: 111, name: 'فريضة الصيام' }];
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));

    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    it.each<[string, (a: ApiService) => Promise<unknown>, unknown]>([
      ['categories', (a) => a.categories(), CATEGORIES],
      ['childCategories', (a) => a.childCategories(1), CHILDREN],
      ['categoryArticles', (a) => a.categoryArticles(12), ARTICLES],
    ])("%s: the server's reply, then the kept one when offline", async (_case, call, body) => {
      fetchMock.mockResolvedValueOnce(jsonReply(body));
      await expect(call(api)).resolves.toEqual({ reply: body, kept: false });
      fetchMock.mockImplementation(offline);
      await expect(call(api)).resolves.toEqual({ reply: body, kept: true });
      expect(fetchMock).toHaveBeenCalledTimes(2);
    });

    it.each<[string, () => Promise<Response>]>([
      ['no connection', offline],
      ['an error status', () => Promise.resolve(jsonReply({ error: 'down' }, 503))],
      ['a reply of the wrong shape', () => Promise.resolve(jsonReply({ categories: 'x' }))],
    ])('the kept reply stands in for %s, and is not replaced by it', async (_case, answer) => {
      fetchMock.mockResolvedValueOnce(jsonReply(CATEGORIES));
      await api.categories();
      fetchMock.mockImplementation(answer);
      await expect(api.categories()).resolves.toEqual({ reply: CATEGORIES, kept: true });
      await expect(api.categories()).resolves.toEqual({ reply: CATEGORIES, kept: true });
    });

    it('each address keeps its own reply: another category has none', async () => {
      fetchMock.mockResolvedValueOnce(jsonReply(CHILDREN));
      await api.childCategories(1);
      fetchMock.mockImplementation(offline);
      await expect(api.childCategories(3)).rejects.toThrow(/no reply from .*id=3&page=1/);
      await expect(api.childCategories(1)).resolves.toEqual({ reply: CHILDREN, kept: true });
    });

    it.each([
      ['text that is not JSON', '{"categories":['],
      ['JSON of another shape', '{"categories":7}'],
      ['a null', 'null'],
    ])('a kept copy of %s is none: the failure comes through', async (_case, text) => {
      store.items.set(`keptReply:${api.address('Categories_ENDPOINT')}`, text);
      fetchMock.mockImplementation(offline);
      await expect(api.categories()).rejects.toThrow(/no reply from .*get_parent_category/);
    });

    it('a store that cannot keep the reply still gives it', async () => {
      store.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
      fetchMock.mockResolvedValueOnce(jsonReply(CATEGORIES));
      await expect(api.categories()).resolves.toEqual({ reply: CATEGORIES, kept: false });
      expect(console.warn).toHaveBeenCalledTimes(1);
    });
  });
});
