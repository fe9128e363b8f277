// The content server's endpoint table and the filling of its templates. Pure,
// so the addresses can be checked without a browser.

/**
 * Path templates, appended to the base URL, of the endpoints the app asks; the server answers
 * more (the whole-year timetable, the month's works…) that no screen shows. Words are the
 * server's, typos included.
 */
export const ENDPOINTS = {
  Categories_ENDPOINT: '/api.php?class=Category&function=get_parent_category',
  ChildCategories:
    '/api.php?class=Category&function=get_catgeory_by_parent_id&id={parentCat}&page=1',
  Category_Articles: '/api.php?class=Category&function=get_posts_by_category&id={categoryID}',
  GettingArticle: '/api.php?class=Post&function=get_post&id={articleId}',
  ArticleBySearch: '/api.php?class=Post&function=search&keyword={searchString}&page=1&limit=200',
  FirstViewPage: '/api.php?class=Roznama&function=get_day&correction={nbOfDay}',
  TakweemViewPage:
    '/api.php?class=Roznama&function=get_data&date={selectedDate}&correction={nbOfDay}',
  MonasabatMonth: '/api.php?class=Roznama&function=get_month_monsabat&month={monthNB}',
  ContactUS: '/api.php?class=Setting&function=get_contactus',
  AboutUS: '/api.php?class=Setting&function=get_aboutus',
} as const;

/** A value put into a template: whole numbers (corrections, ids) or texts. */
export type PlaceholderValue = number | string;

/**
 * Replaces the first "{name}" in the template by the value, percent-encoded as
 * a query component, so "&", "#", "+" and "=" stay inside one value. A
 * template without the placeholder comes back unchanged.
 */
export function fillTemplate(template: string, name: string, value: PlaceholderValue): string {
  const placeholder = `{${name}}`;
  const at = template.indexOf(placeholder);
  if (at < 0) return template;
  const encoded = encodeURIComponent(String(value));
  return template.slice(0, at) + encoded + template.slice(at + placeholder.length);
}

/**
 * The configured base URL, or the page's own origin when none is configured
 * (the web build is served by the content server itself). No trailing slash.
 */
export function resolveBaseUrl(configured: string, pageOrigin: string): string {
  const chosen = configured.trim() !== '' ? configured.trim() : pageOrigin;
  return chosen.replace(/\/+$/, '');
}
