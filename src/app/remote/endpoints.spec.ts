import { describe, expect, it } from 'vitest';

import { ENDPOINTS, fillTemplate, resolveBaseUrl } from './endpoints';

describe('fillTemplate', () => {
  const day = ENDPOINTS.FirstViewPage;
  const search = ENDPOINTS.ArticleBySearch;

  it.each([
    ['correction -2', day, 'nbOfDay', -2, '&correction=-2'],
    ['correction 0', day, 'nbOfDay', 0, '&correction=0'],
    ['correction 2', day, 'nbOfDay', 2, '&correction=2'],
    ['an ISO date', ENDPOINTS.TakweemViewPage, 'selectedDate', '2026-03-21', '&date=2026-03-21&'],
    ['an ampersand', search, 'searchString', 'صوم & صلاة', 'keyword=%D8%B5%D9%88%D9%85%20%26%20'],
    ['a number sign', search, 'searchString', '#دعاء', 'keyword=%23%D8%AF'],
    ['a plus sign', search, 'searchString', 'a+b', 'keyword=a%2Bb&page=1'],
    ['an equals sign', search, 'searchString', 'x=y', 'keyword=x%3Dy&page=1'],
    ['Arabic in UTF-8', search, 'searchString', 'صلاة', 'keyword=%D8%B5%D9%84%D8%A7%D8%A9&page=1'],
    ['Arabic with diacritics', search, 'searchString', 'الصَّلاةُ', 'keyword=%D8%A7%D9%84%D8%B5'],
    ['a value that looks like a pattern', search, 'searchString', '$&$1', 'keyword=%24%26%241&'],
  ])('%s', (_case, template, name, value, expected) => {
    const filled = fillTemplate(template, name, value);
    expect(filled).toContain(expected);
    expect(filled).not.toContain(`{${name}}`);
    // The value stays one query parameter whatever it holds.
    const params = new URL(`http://h${filled}`).searchParams;
    const key = name === 'nbOfDay' ? 'correction' : name === 'selectedDate' ? 'date' : 'keyword';
    expect(params.get(key)).toBe(String(value));
  });

  it('leaves a template without the placeholder unchanged', () => {
    expect(fillTemplate(ENDPOINTS.ContactUS, 'nbOfDay', 1)).toBe(ENDPOINTS.ContactUS);
  });

  it('replaces the first occurrence only', () => {
    expect(fillTemplate('/a?x={v}&y={v}', 'v', 7)).toBe('/a?x=7&y={v}');
  });

  it('spells the endpoints as the server does', () => {
    expect(ENDPOINTS.ChildCategories).toContain('function=get_catgeory_by_parent_id');
    expect(ENDPOINTS.MonasabatMonth).toContain('function=get_month_monsabat');
    expect(Object.keys(ENDPOINTS)).toHaveLength(10);
  });
});

describe('resolveBaseUrl', () => {
  it.each([
    ['', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100'],
    ['  ', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100'],
    ['https://api.example.org/', 'capacitor://localhost', 'https://api.example.org'],
  ])('configured %j on %s gives %s', (configured, origin, expected) => {
    expect(resolveBaseUrl(configured, origin)).toBe(expected);
  });
});
