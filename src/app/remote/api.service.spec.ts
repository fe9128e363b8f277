import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from './api.service';
import { ENDPOINTS } from './endpoints';

function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

describe('ApiService', () => {
  let api: ApiService;
  let fetchMock: ReturnType<typeof vi.fn>;
  const location = { back: vi.fn() };
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: Location, useValue: location },
        { provide: Router, useValue: router },
      ],
    });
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
    fetchMock.mockResolvedValue(jsonReply({ day: { dayname: 'الأحد' } }));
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
    expect(reply).toEqual({ day: { dayname: 'الأحد' } });
  });

  it('getPostDetail fills the article id', async () => {
    fetchMock.mockResolvedValue(jsonReply({ id: 7, name: 'الصلاة', details: '<p>…</p>' }));
    await api.getPostDetail(7, 'https://s.example' + ENDPOINTS.GettingArticle);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://s.example/api.php?class=Post&function=get_post&id=7',
    );
  });

  it.each([
    ['a reply with posts', { posts: [{ id: 3, title: 'الصوم' }] }, [{ id: 3, title: 'الصوم' }]],
    ['a reply without posts', { page: 1 }, undefined],
    ['a list reply', [], undefined],
    ['a null reply', null, undefined],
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

  it.each([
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
      'a body that is not JSON',
      () => Promise.resolve(new Response('<html>', { status: 200 })),
      /not JSON/,
    ],
  ])('delivers %s as one failure', async (_case, answer, message) => {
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

  it('goBack turns the dark appearance off and goes back', () => {
    document.documentElement.classList.add('dark');
    api.goBack();
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(location.back).toHaveBeenCalled();
  });

  it('goWorkings opens the local categories', () => {
    api.goWorkings();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/douaacat');
  });
});
