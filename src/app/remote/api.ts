import { DOCUMENT, Injectable, inject } from '@angular/core';

import type {
  ArticleRecord,
  ArticleSearchHit,
  ArticleSummary,
  CategoriesReply,
  ChildCategoriesReply,
  DayReply,
} from '../../../contract/api-types';
import { replyFault, replySchemaOf } from '../../../contract/reply-schemas';
import { environment } from '../../environments/environment';
import { ENDPOINTS, PlaceholderValue, fillTemplate, resolveBaseUrl } from './endpoints';
import { type Answer, KeptReplies } from './kept-replies';
import { failureText } from '../text/failure-text';

/**
 * The one client of the content server: every data operation fills a
 * template, sends one GET and settles once, with the parsed JSON or with an
 * Error (offline, non-2xx status, body that is not JSON, or a reply whose
 * shape is not its endpoint's schema). No retry; the sections' replies are
 * kept, and stand in when the server cannot give them (`orKept`).
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly document = inject(DOCUMENT);
  private readonly kept = inject(KeptReplies);

  /** The content server's address; endpoint templates are appended to it. */
  readonly BASE_URL = resolveBaseUrl(
    environment.contentServerUrl,
    this.document.location?.origin ?? '',
  );

  /** The web site address the app share sends. */
  readonly webSiteAddress = resolveBaseUrl(
    environment.webSiteAddress,
    this.document.location?.origin ?? '',
  );

  readonly endpoints = ENDPOINTS;

  /**
   * The about dialog's address: the server keeps an about text of its own,
   * so the dialog asks AboutUS rather than repeating the contact text.
   */
  readonly aboutUsAddress = this.BASE_URL + ENDPOINTS.AboutUS;

  /** Base URL followed by an endpoint's template, ready for filling. */
  address(key: keyof typeof ENDPOINTS): string {
    return this.BASE_URL + ENDPOINTS[key];
  }

  // One method per endpoint the screens use, returning the contract's reply type (the reply
  // is checked against its schema on the way in), so no screen assembles an address.

  /** Today's record with the Hijri correction. */
  today(correction: number): Promise<DayReply> {
    return this.getURLDetail<DayReply>('nbOfDay', correction, this.address('FirstViewPage'));
  }

  /** The record of an ISO date with the Hijri correction. */
  day(date: string, correction: number): Promise<DayReply> {
    return this.getTakweemDetail<DayReply>(
      'nbOfDay',
      correction,
      'selectedDate',
      date,
      this.address('TakweemViewPage'),
    );
  }

  /** The top categories of the sections tab, or the kept ones. */
  categories(): Promise<Answer<CategoriesReply>> {
    const address = this.address('Categories_ENDPOINT');
    return this.orKept(address, () => this.getData<CategoriesReply>(address));
  }

  /** The sub-categories of a server category, or the kept ones. */
  childCategories(parentId: PlaceholderValue): Promise<Answer<ChildCategoriesReply>> {
    const template = this.address('ChildCategories');
    return this.orKept(fillTemplate(template, 'parentCat', parentId), () =>
      this.getSubCat<ChildCategoriesReply>('parentCat', parentId, template),
    );
  }

  /** The articles of a server category, or the kept ones. */
  categoryArticles(categoryId: PlaceholderValue): Promise<Answer<ArticleSummary[]>> {
    const template = this.address('Category_Articles');
    return this.orKept(fillTemplate(template, 'categoryID', categoryId), () =>
      this.getURLDetail<ArticleSummary[]>('categoryID', categoryId, template),
    );
  }

  /** One article, with every member the server sends (the reader keeps it as a favourite). */
  article(articleId: PlaceholderValue): Promise<ArticleRecord> {
    return this.getPostDetail<ArticleRecord>(articleId, this.address('GettingArticle'));
  }

  /** The articles whose text holds the term; undefined when the reply has no `posts`. */
  searchArticles(term: string): Promise<ArticleSearchHit[] | undefined> {
    return this.getPostsData<ArticleSearchHit[]>(
      'searchString',
      term,
      this.address('ArticleBySearch'),
    );
  }

  /** The about text (HTML). */
  aboutText(): Promise<string> {
    return this.getAboutUsData<string>(this.aboutUsAddress);
  }

  /** The contact text (HTML). */
  contactText(): Promise<string> {
    return this.getContactData<string>(this.address('ContactUS'));
  }

  getData<T = unknown>(address: string): Promise<T> {
    return this.request<T>(address);
  }

  getSubCat<T = unknown>(name: string, value: PlaceholderValue, template: string): Promise<T> {
    return this.requestLogged<T>(fillTemplate(template, name, value));
  }

  getURLDetail<T = unknown>(name: string, value: PlaceholderValue, template: string): Promise<T> {
    return this.requestLogged<T>(fillTemplate(template, name, value));
  }

  getPostDetail<T = unknown>(articleId: PlaceholderValue, template: string): Promise<T> {
    return this.requestLogged<T>(fillTemplate(template, 'articleId', articleId));
  }

  getTakweemDetail<T = unknown>(
    firstName: string,
    firstValue: PlaceholderValue,
    secondName: string,
    secondValue: PlaceholderValue,
    template: string,
  ): Promise<T> {
    const once = fillTemplate(template, firstName, firstValue);
    return this.requestLogged<T>(fillTemplate(once, secondName, secondValue));
  }

  /** The reply's `posts` member; undefined when the reply has none. */
  async getPostsData<T = unknown>(
    name: string,
    value: PlaceholderValue,
    template: string,
  ): Promise<T | undefined> {
    const reply = await this.request<unknown>(fillTemplate(template, name, value));
    return postsOf(reply) as T | undefined;
  }

  getContactData<T = unknown>(address: string): Promise<T> {
    return this.request<T>(address);
  }

  getAboutUsData<T = unknown>(address: string): Promise<T> {
    return this.request<T>(address);
  }

  /**
   * The server's reply to an address, kept as its last; when the server cannot give one
   * (offline, an error status, a reply of the wrong shape), the copy kept of the last, or the
   * failure when none is kept.
   */
  private async orKept<T>(address: string, ask: () => Promise<T>): Promise<Answer<T>> {
    try {
      const reply = await ask();
      this.kept.keep(address, reply);
      return { reply, kept: false };
    } catch (error) {
      const kept = this.kept.read(address);
      if (kept === undefined) throw error;
      console.warn(`the reply kept from ${address} stands in: ${failureText(error)}`);
      return { reply: kept as T, kept: true };
    }
  }

  private requestLogged<T>(address: string): Promise<T> {
    console.debug(address);
    return this.request<T>(address);
  }

  private async request<T>(address: string): Promise<T> {
    let response: Response;
    try {
      response = await fetch(address);
    } catch (cause) {
      throw new Error(`no reply from ${address}: ${failureText(cause)}`, { cause });
    }
    const body = await response.text();
    if (!response.ok) {
      throw new Error(`HTTP ${response.status} from ${address}${serverMessage(body)}`);
    }
    let reply: unknown;
    try {
      reply = JSON.parse(body);
    } catch (cause) {
      throw new Error(`reply from ${address} is not JSON`, { cause });
    }
    // The endpoint is known by its class and function, so no caller names a schema.
    const schema = replySchemaOf(address);
    const fault = schema && replyFault(schema, reply);
    if (fault) throw new Error(`reply from ${address} has the wrong shape: ${fault}`);
    return reply as T;
  }
}

/** The `posts` member of a search reply, if the reply is an object that has one. */
function postsOf(reply: unknown): unknown {
  return reply !== null && typeof reply === 'object' && 'posts' in reply
    ? (reply as { posts: unknown }).posts
    : undefined;
}

/** The server's own `{ error }` text, when an error reply carries one. */
function serverMessage(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object' && 'error' in parsed) {
      return `: ${String((parsed as { error: unknown }).error)}`;
    }
  } catch {
    // Not JSON: the status says enough.
  }
  return '';
}
