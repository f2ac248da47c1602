import { Cbhndfhewfhefjkhaegjk } from '../config/cipher';
import { Config } from '../config/config';
import { type AnsweredForm, ConnectionError, type FormFields } from '../config/http_client';
import { serverBaseAddress } from '../config/server_base';
import { asArray, asBoolean, asObject, asText, type JsonObject } from './json';

export const CONNECTION_ERROR = 'A connection error occurred';
/** The variant the sign-in and settings requests report; screens tell them apart by the colon. */
export const CONNECTION_ERROR_WITH_COLON = 'A connection error occurred:';

/**
 * A failure whose text is meant for the user as it stands (a server "message", a fixed text).
 * `status` is the HTTP status of the answer that carried it, where the caller read one: it tells a
 * refusal for good from one of the moment (`failureOf`).
 */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/**
 * Base address + endpoint (+ "?page=N" for paged lists), both deciphered anew for every request: the
 * plain values are never kept in memory longer than one request needs them. On the web the base is
 * the page's own origin.
 */
export async function buildAddress(endpointForm: string, page?: number): Promise<string> {
  const [base, endpoint] = await Promise.all([
    serverBaseAddress(),
    Cbhndfhewfhefjkhaegjk.nasdfkrdfgjksbiksdfh(endpointForm),
  ]);
  return page === undefined ? base + endpoint : `${base}${endpoint}?page=${page}`;
}

/**
 * Posts one form to a plain server path (the identity provider's, which is no enciphered
 * endpoint) under the server's base address; returns the decoded JSON body.
 */
export async function postToServerPath(path: string, fields: FormFields): Promise<unknown> {
  return Config.client.postForm((await serverBaseAddress()) + path, fields);
}

/**
 * Posts one form through the shared client; the decoded JSON body with the answer's status, for
 * an operation whose caller must tell a lasting refusal from a passing one.
 */
export async function postToServerAnswered(
  endpointForm: string,
  fields: FormFields,
): Promise<AnsweredForm> {
  return Config.client.postFormAnswered(await buildAddress(endpointForm), fields);
}

/** Posts one form through the shared client and returns the decoded JSON body. */
export async function postToServer(
  endpointForm: string,
  fields: FormFields,
  page?: number,
): Promise<unknown> {
  return Config.client.postForm(await buildAddress(endpointForm, page), fields);
}

/** The one place where any failure of a request becomes the text its caller reports. */
export function failureText(error: unknown, withColon = false): string {
  if (error instanceof ConnectionError)
    return withColon ? CONNECTION_ERROR_WITH_COLON : CONNECTION_ERROR;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Runs a data-source operation and maps whatever fails in it once, into a RequestFailure; one that
 * is already a RequestFailure passes as it is, keeping its status.
 */
export async function mapFailure<T>(operation: () => Promise<T>, withColon = false): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure(failureText(error, withColon));
  }
}

function failUnlessSuccess(answer: JsonObject, status?: number): void {
  if (asBoolean(answer.success, '"success"')) return;
  const message = answer.message;
  throw new RequestFailure(
    typeof message === 'string' ? message : asText(message, '"message"'),
    status,
  );
}

/** Records answer: {"success", "data": [...], "message"}; every element decoded. */
export function readRecords<T>(body: unknown, decode: (json: JsonObject) => T): T[] {
  const answer = asObject(body);
  failUnlessSuccess(answer);
  return asArray(answer.data, '"data"').map((item) => decode(asObject(item, '"data" element')));
}

/** The first record of a records answer; an empty "data" is a failure, not "nobody". */
export function readFirstRecord<T>(body: unknown, decode: (json: JsonObject) => T): T {
  const records = readRecords(body, decode);
  if (records.length === 0) throw new RangeError('"data" is empty: expected at least one record');
  return records[0];
}

/**
 * Action answer: {"success", "message"}; true or a failure with the message (carrying `status`,
 * the answer's HTTP status, when the caller read it).
 */
export function readAction(body: unknown, status?: number): true {
  failUnlessSuccess(asObject(body), status);
  return true;
}

/**
 * A list answer that came back as the failure envelope instead ({"success": false, "message"}, no
 * list): its message is what the user should read, not a complaint about the missing list.
 */
function failIfEnvelope(answer: JsonObject, listKey: string): void {
  if (
    answer[listKey] === undefined &&
    answer.success === false &&
    typeof answer.message === 'string'
  ) {
    throw new RequestFailure(answer.message);
  }
}

/** Page answer: {"list": {"data": [...]}}; "success" is not read. Empty after the last page. */
export function readPage<T>(body: unknown, decode: (json: JsonObject) => T): T[] {
  const answer = asObject(body);
  failIfEnvelope(answer, 'list');
  const list = asObject(answer.list, '"list"');
  return asArray(list.data, '"list"."data"').map((item) =>
    decode(asObject(item, '"data" element')),
  );
}

/** Plain list answer: {"data": [...]}; "success" is not read. */
export function readPlainList<T>(body: unknown, decode: (json: JsonObject) => T): T[] {
  const answer = asObject(body);
  failIfEnvelope(answer, 'data');
  return asArray(answer.data, '"data"').map((item) => decode(asObject(item, '"data" element')));
}
