// The query string of /api.php, declared per class and function as JSON
// Schema: Fastify checks it (and reads whole numbers as numbers) before the
// handler runs, and a failed check becomes a 400 with a message naming the
// parameter.
import type { FastifySchemaValidationError } from 'fastify/types/schema';

const MAX_KEYWORD_LENGTH = 100;
export const MAX_SEARCH_LIMIT = 200;

/** One query parameter: its schema, whether it must be given, and what is said when it is wrong. */
interface Param {
  schema: object;
  required: boolean;
  /** Said for a value that is given but fails the schema. */
  fault: (name: string) => string;
}

/**
 * Written in decimal digits (no spaces, signs other than "-", exponents or
 * hex), then read as a number in the range.
 */
function wholeNumber(minimum: number, maximum: number, required = true): Param {
  return {
    schema: {
      allOf: [
        { type: 'string', pattern: '^-?\\d{1,9}$' },
        { type: 'integer', minimum, maximum },
      ],
    },
    required,
    fault: (name) => `parameter "${name}" must be a whole number from ${minimum} to ${maximum}`,
  };
}

const id = wholeNumber(1, 999_999_999);
const correction = wholeNumber(-2, 2);
const month = wholeNumber(1, 12);

const date: Param = {
  schema: { type: 'string', format: 'date' },
  required: true,
  fault: (name) => `parameter "${name}" must be a real date written YYYY-MM-DD`,
};

const keyword: Param = {
  // Counted in characters, not UTF-16 units, as Ajv counts them.
  schema: { type: 'string', minLength: 1, maxLength: MAX_KEYWORD_LENGTH },
  required: true,
  fault: (name) => `parameter "${name}" is longer than ${MAX_KEYWORD_LENGTH} characters`,
};

/** The parameters of each function, by "Class.function"; the app sends others too, which are ignored. */
export const API_PARAMS: Readonly<Record<string, Readonly<Record<string, Param>>>> = {
  'Category.get_parent_category': {},
  'Category.get_catgeory_by_parent_id': { id },
  'Category.get_posts_by_category': { id },
  'Category.get_category_inindex': {},
  'Post.get_post': { id },
  'Post.search': {
    keyword,
    page: wholeNumber(1, 1_000_000, false),
    limit: wholeNumber(1, MAX_SEARCH_LIMIT, false),
  },
  'Roznama.get_day': { correction },
  'Roznama.get_data': { date, correction },
  'Roznama.get_all_days': { correction: wholeNumber(-2, 2, false) },
  'Roznama.get_ramadan_start_date': { correction: wholeNumber(-2, 2, false) },
  'Roznama.get_month_monsabat': { month },
  'Roznama.get_month_works': { month },
  'Setting.get_contactus': {},
  'Setting.get_aboutus': {},
};

/** The query once Fastify has checked it: whole numbers are numbers. */
export interface ApiQuery {
  class: string;
  function: string;
  id?: number;
  correction?: number;
  month?: number;
  page?: number;
  limit?: number;
  date?: string;
  keyword?: string;
}

const named = { type: 'string', minLength: 1 };

/** The route's querystring schema: `class` and `function`, then each function's own parameters. */
export const API_QUERY_SCHEMA = {
  type: 'object',
  required: ['class', 'function'],
  properties: { class: named, function: named },
  allOf: Object.entries(API_PARAMS)
    .filter(([, params]) => Object.keys(params).length > 0)
    .map(([key, params]) => {
      const [className, functionName] = key.split('.');
      return {
        if: {
          type: 'object',
          required: ['class', 'function'],
          properties: { class: { const: className }, function: { const: functionName } },
        },
        then: {
          type: 'object',
          required: Object.keys(params).filter((name) => params[name].required),
          properties: Object.fromEntries(
            Object.entries(params).map(([name, param]) => [name, param.schema]),
          ),
        },
      };
    }),
};

/**
 * The message for a failed check, worded by the parameter: missing (absent
 * or empty), given more than once, or its own fault.
 */
export function queryFault(
  errors: readonly FastifySchemaValidationError[],
  query: Record<string, unknown>,
): string {
  // The first error is the innermost; the `if` that led to it follows.
  const [error] = errors;
  const name =
    error.keyword === 'required'
      ? String(error.params['missingProperty'])
      : error.instancePath.split('/')[1];
  const value = query[name];
  if (Array.isArray(value)) return `parameter "${name}" is given more than once`;
  const param = paramOf(query, name);
  if (value === undefined || (value === '' && (param?.required ?? true))) {
    return `parameter "${name}" is missing`;
  }
  return param ? param.fault(name) : `parameter "${name}" is not valid`;
}

function paramOf(query: Record<string, unknown>, name: string): Param | undefined {
  const key = `${query['class']}.${query['function']}`;
  const params = Object.hasOwn(API_PARAMS, key) ? API_PARAMS[key] : undefined;
  return params && Object.hasOwn(params, name) ? params[name] : undefined;
}
