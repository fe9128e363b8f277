import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { parse } from 'yaml';

import type {
  ArticleRecord,
  ArticleSearchHit,
  ArticleSummary,
  CategoryRecord,
} from '../contract/api-types';
import { foldedSearchTerm, normalizeForSearch } from '../contract/arabic-folding';
import { expandQuranQuotes } from './quran-quotes';

export const DEFAULT_CONTENT_DIR = resolve(__dirname, 'content');

// The sections content lives in files (categories.yaml, articles/*.html,
// pages/*.html, prayers/*.html) and is loaded into an in-memory database when
// the server starts; these statements read it.
const CREATE_TABLES = `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    parent_id INTEGER REFERENCES categories(id),
    position INTEGER NOT NULL,
    in_index INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    details TEXT NOT NULL,
    plain_text TEXT NOT NULL,
    folded_name TEXT NOT NULL,
    folded_text TEXT NOT NULL
  );
  CREATE INDEX articles_by_category ON articles(category_id, id);
  CREATE TABLE pages (key TEXT PRIMARY KEY, html TEXT NOT NULL);`;

const INSERT_CATEGORY = `
  INSERT INTO categories (id, name, parent_id, position, in_index)
  VALUES (@id, @name, @parent, @position, @inIndex)`;
const INSERT_ARTICLE = `
  INSERT INTO articles (id, category_id, name, details, plain_text, folded_name, folded_text)
  VALUES (@id, @category, @name, @details, @plainText, @foldedName, @foldedText)`;
const INSERT_PAGE = `INSERT INTO pages (key, html) VALUES (?, ?)`;

const CATEGORY_COLUMNS = `
  c.id AS id, c.name AS name,
  EXISTS (SELECT 1 FROM categories k WHERE k.parent_id = c.id) AS is_parent`;
const TOP_CATEGORIES = `
  SELECT ${CATEGORY_COLUMNS} FROM categories c WHERE c.parent_id IS NULL ORDER BY c.position`;
const CHILD_CATEGORIES = `
  SELECT ${CATEGORY_COLUMNS} FROM categories c WHERE c.parent_id = ? ORDER BY c.position`;
const INDEX_CATEGORIES = `
  SELECT ${CATEGORY_COLUMNS} FROM categories c WHERE c.in_index = 1 ORDER BY c.position`;
const CATEGORY_EXISTS = `SELECT 1 AS found FROM categories WHERE id = ?`;
const CATEGORY_ARTICLES = `
  SELECT id, name FROM articles WHERE category_id = ? ORDER BY id`;
const ARTICLE_BY_ID = `SELECT id, name, details FROM articles WHERE id = ?`;
// instr() takes the term literally: "%" and "_" typed by a user match themselves.
// The articles the term as typed finds come first, in id order, then those only the
// folded term finds (NULL when the term folds to nothing, which finds none).
const SEARCH_ARTICLES = `
  SELECT id, title FROM (
    SELECT id, name AS title,
           instr(name, @term) > 0 OR instr(plain_text, @term) > 0 AS literal,
           instr(folded_name, @folded) > 0 OR instr(folded_text, @folded) > 0 AS folded
    FROM articles)
  WHERE literal OR folded
  ORDER BY literal DESC, id
  LIMIT @limit OFFSET @offset`;
const PAGE_BY_KEY = `SELECT html FROM pages WHERE key = ?`;

/** A content file: front matter between "---" lines, then the HTML body. */
function splitFrontMatter(
  text: string,
  file: string,
): { meta: Record<string, unknown>; body: string } {
  const match = /^---\r?\n([\s\S]*?)\r?\n---\r?\n?([\s\S]*)$/.exec(text);
  if (!match) return { meta: {}, body: text.trim() };
  const meta: unknown = parse(match[1]);
  if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) {
    throw new Error(`${file}: the front matter is not a map`);
  }
  return { meta: meta as Record<string, unknown>, body: match[2].trim() };
}

/** The text a reader sees, for searching: tags dropped, common entities read. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

function wholeNumber(value: unknown, file: string, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new Error(`${file}: ${field} must be a whole number above 0`);
  }
  return value;
}

function text(value: unknown, file: string, field: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`${file}: ${field} must be a non-empty text`);
  }
  return value.trim();
}

function htmlFiles(dir: string): string[] {
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.endsWith('.html'))
        .sort()
        .map((name) => join(dir, name))
    : [];
}

/**
 * The server's own sections content. A malformed file stops the start with
 * a message naming the file and the field.
 */
export class ContentStore {
  private readonly db = new Database(':memory:');
  private readonly topCategories;
  private readonly childCategories;
  private readonly indexCategories;
  private readonly categoryExists;
  private readonly categoryArticles;
  private readonly articleById;
  private readonly searchArticles;
  private readonly pageByKey;
  /** Prayer texts by week-day, 1 = Sunday … 7 = Saturday. */
  private readonly prayers = new Map<number, string>();

  constructor(readonly dir: string = DEFAULT_CONTENT_DIR) {
    this.db.exec(CREATE_TABLES);
    this.loadCategories(join(dir, 'categories.yaml'));
    this.loadArticles(join(dir, 'articles'));
    this.loadPages(join(dir, 'pages'));
    this.loadPrayers(join(dir, 'prayers'));
    this.topCategories = this.db.prepare<[], CategoryRecord>(TOP_CATEGORIES);
    this.childCategories = this.db.prepare<[number], CategoryRecord>(CHILD_CATEGORIES);
    this.indexCategories = this.db.prepare<[], CategoryRecord>(INDEX_CATEGORIES);
    this.categoryExists = this.db.prepare<[number], { found: number }>(CATEGORY_EXISTS);
    this.categoryArticles = this.db.prepare<[number], ArticleSummary>(CATEGORY_ARTICLES);
    this.articleById = this.db.prepare<[number], ArticleRecord>(ARTICLE_BY_ID);
    this.searchArticles = this.db.prepare<
      [{ term: string; folded: string | null; limit: number; offset: number }],
      ArticleSearchHit
    >(SEARCH_ARTICLES);
    this.pageByKey = this.db.prepare<[string], { html: string }>(PAGE_BY_KEY);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  topLevel(): CategoryRecord[] {
    return this.topCategories.all();
  }

  inIndex(): CategoryRecord[] {
    return this.indexCategories.all();
  }

  hasCategory(id: number): boolean {
    return this.categoryExists.get(id) !== undefined;
  }

  children(parentId: number): CategoryRecord[] {
    return this.childCategories.all(parentId);
  }

  articlesOf(categoryId: number): ArticleSummary[] {
    return this.categoryArticles.all(categoryId);
  }

  article(id: number): ArticleRecord | undefined {
    return this.articleById.get(id);
  }

  /** Articles whose title or text holds the term as typed, then those only its folded form finds. */
  search(term: string, page: number, limit: number): ArticleSearchHit[] {
    const folded = foldedSearchTerm(term) || null;
    return this.searchArticles.all({ term, folded, limit, offset: (page - 1) * limit });
  }

  page(key: 'about' | 'contact'): string {
    return this.pageByKey.get(key)?.html ?? '';
  }

  prayer(weekday: number): string {
    return this.prayers.get(weekday) ?? '';
  }

  private loadCategories(file: string): void {
    const list: unknown = parse(readFileSync(file, 'utf8'));
    if (!Array.isArray(list)) throw new Error(`${file}: expected a list of categories`);
    const insert = this.db.prepare(INSERT_CATEGORY);
    const ids = new Set<number>();
    const rows = list.map((entry: Record<string, unknown>, position) => {
      const where = `${file}, entry ${position + 1}`;
      const id = wholeNumber(entry?.['id'], where, 'id');
      if (ids.has(id)) throw new Error(`${where}: id ${id} is used twice`);
      ids.add(id);
      const parent =
        entry['parent'] === undefined ? null : wholeNumber(entry['parent'], where, 'parent');
      return {
        id,
        name: text(entry['name'], where, 'name'),
        parent,
        position,
        inIndex: entry['in_index'] === true ? 1 : 0,
      };
    });
    for (const row of rows) {
      if (row.parent !== null && !ids.has(row.parent)) {
        throw new Error(`${file}: category ${row.id} names an unknown parent ${row.parent}`);
      }
    }
    // Parents first, so the references hold while inserting.
    const ordered = [
      ...rows.filter((r) => r.parent === null),
      ...rows.filter((r) => r.parent !== null),
    ];
    this.db.transaction(() => ordered.forEach((row) => insert.run(row)))();
  }

  private loadArticles(dir: string): void {
    const insert = this.db.prepare(INSERT_ARTICLE);
    const parents = new Set(
      this.db
        .prepare<[], { id: number }>(
          `SELECT DISTINCT parent_id AS id FROM categories WHERE parent_id IS NOT NULL`,
        )
        .all()
        .map((r) => r.id),
    );
    const seen = new Map<number, string>();
    const rows = htmlFiles(dir).map((file) => {
      const { meta, body } = splitFrontMatter(readFileSync(file, 'utf8'), file);
      const id = wholeNumber(meta['id'], file, 'id');
      if (seen.has(id)) throw new Error(`${file}: id ${id} is already used by ${seen.get(id)}`);
      seen.set(id, file);
      const category = wholeNumber(meta['category'], file, 'category');
      if (!this.db.prepare(CATEGORY_EXISTS).get(category)) {
        throw new Error(`${file}: unknown category ${category}`);
      }
      if (parents.has(category)) {
        throw new Error(`${file}: category ${category} has sub-categories and holds no articles`);
      }
      const details = expandWithFile(body, file);
      const name = text(meta['name'], file, 'name');
      const plain = plainText(details);
      // Folded once here, so a search folds only its term.
      return {
        id,
        category,
        name,
        details,
        plainText: plain,
        foldedName: normalizeForSearch(name),
        foldedText: normalizeForSearch(plain),
      };
    });
    this.db.transaction(() => rows.forEach((row) => insert.run(row)))();
  }

  private loadPages(dir: string): void {
    const insert = this.db.prepare(INSERT_PAGE);
    for (const key of ['about', 'contact']) {
      const file = join(dir, `${key}.html`);
      if (!existsSync(file)) continue;
      insert.run(
        key,
        expandWithFile(splitFrontMatter(readFileSync(file, 'utf8'), file).body, file),
      );
    }
  }

  private loadPrayers(dir: string): void {
    for (const file of htmlFiles(dir)) {
      const { meta, body } = splitFrontMatter(readFileSync(file, 'utf8'), file);
      const weekday = wholeNumber(meta['weekday'], file, 'weekday');
      if (weekday > 7) throw new Error(`${file}: weekday must be 1 (Sunday) … 7 (Saturday)`);
      this.prayers.set(weekday, expandWithFile(body, file));
    }
  }
}

/**
 * Line breaks of the source files (editors and formatters wrap long lines)
 * mean nothing in HTML: one space inside text, none around block tags.
 */
export function tidyHtml(html: string): string {
  return html
    .replace(/\s+/g, ' ')
    .replace(/\s*(<\/?(?:p|blockquote|h[1-6]|ul|ol|li|div|br)\b[^>]*>)\s*/g, '$1')
    .trim();
}

function expandWithFile(html: string, file: string): string {
  try {
    return expandQuranQuotes(tidyHtml(html));
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
}
