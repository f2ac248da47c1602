import type { SelectQueryBuilder } from 'kysely';
import { z } from 'zod';
import { badRequest } from './plugins/envelope.ts';

export const PAGE_SIZE = 20;
/** Far past any real list; keeps OFFSET arithmetic well inside a safe integer. */
const MAX_PAGE = 1_000_000;

function missingOr(field: string, what: string) {
  return (issue: { input?: unknown }) =>
    issue.input === undefined ? `"${field}" is missing` : `"${field}" must be ${what}`;
}

/**
 * How a refusal of a text field reads. A field a person types (a message, a name) is named in
 * words and refused in a sentence the app can show as it is ("The message is longer than 4,000
 * characters."); the other fields, which only the app fills in, keep their form key ("friendid").
 */
export interface TextOptions {
  readonly nonBlank?: boolean;
  /** The field in words, as a sentence starts with it: "The message". */
  readonly label?: string;
}

function textRefusals(field: string, max: number, label: string | undefined) {
  if (label === undefined) {
    return {
      missing: missingOr(field, 'text'),
      tooLong: `"${field}" is longer than ${max} characters`,
      empty: `"${field}" is empty`,
    };
  }
  return {
    missing: (issue: { input?: unknown }) =>
      issue.input === undefined ? `${label} is missing.` : `${label} must be text.`,
    tooLong: `${label} is longer than ${max.toLocaleString('en-US')} characters.`,
    empty: `${label} is empty.`,
  };
}

/** A form text of at most `max` characters (optionally required to be non-blank). */
export function text(field: string, max: number, options: TextOptions = {}) {
  const refusals = textRefusals(field, max, options.label);
  let schema = z.string({ error: refusals.missing }).max(max, refusals.tooLong);
  if (options.nonBlank) schema = schema.refine((v) => v.trim() !== '', refusals.empty);
  return schema;
}

/** An optional form text: absent reads as the empty text. */
export function optionalText(field: string, max: number, options: { label?: string } = {}) {
  return text(field, max, options).optional().default('');
}

/** A decimal id as the app sends it ("12"), read as a number. */
export function id(field: string) {
  return z
    .string({ error: missingOr(field, 'a whole number') })
    .regex(/^[0-9]{1,15}$/, `"${field}" must be a whole number`)
    .transform(Number);
}

/** A decimal time in milliseconds since 1970 as the app sends it; kept as its text. */
export function millis(field: string) {
  return z
    .string({ error: missingOr(field, 'a time in milliseconds') })
    .regex(/^[0-9]{1,15}$/, `"${field}" must be a time in milliseconds`);
}

/** A calendar date as the app writes it: year-month-day without leading zeros (2025-1-5). */
export function appDate(field: string) {
  return z
    .string({ error: missingOr(field, 'a date') })
    .regex(
      /^[0-9]{4}-(1[0-2]|0?[1-9])-(3[01]|[12][0-9]|0?[1-9])$/,
      `"${field}" must be a date like 2025-1-5`,
    );
}

/** Parses a request body with the schema; a failure answers 400 with the first problem's text. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request must be a form');
  }
  const result = schema.safeParse(body);
  if (!result.success) throw badRequest(result.error.issues[0]?.message ?? 'The form is not valid');
  return result.data;
}

/**
 * The "?page=" of a paged list: 1 when absent, refused unless a whole number from 1. Checked by
 * hand rather than with a schema: every list request asks it, and one optional number does not
 * need a schema's machinery.
 */
export function parsePage(query: unknown): number {
  const page =
    query !== null && typeof query === 'object' && 'page' in query ? query.page : undefined;
  if (page === undefined) return 1;
  const n = typeof page === 'string' && /^[0-9]{1,7}$/.test(page) ? Number(page) : 0;
  if (n < 1 || n > MAX_PAGE) throw badRequest('"page" must be a whole number from 1');
  return n;
}

/**
 * Narrows a list query to the rows of one page, for `query.$call(onPage(page))`. The query must
 * already be in a total order, or rows could repeat or go missing between pages.
 */
export function onPage(page: number) {
  return <DB, TB extends keyof DB, O>(query: SelectQueryBuilder<DB, TB, O>) =>
    query.limit(PAGE_SIZE).offset((page - 1) * PAGE_SIZE);
}

/** The answer of a paged list: page beyond the end is an empty "list"."data". */
export function pageAnswer<T>(rows: T[]): { success: true; message: string; list: { data: T[] } } {
  return {
    success: true,
    message: rows.length > 0 ? 'Data received successfully' : 'No more data found!',
    list: { data: rows },
  };
}
