import {
  ForeignReplyError,
  HttpStatusError,
  RefusedReplyError,
  RequestGivenUp,
  TransportError,
  UnreadableReplyError,
} from './errors';
import { type Endpoint, authSchemeOf } from './endpoints';
import { session } from './session_values';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJson,
  platformParse,
} from '../models/json';
import { parseJsonInSlices } from './json_in_slices';
import { replyText } from './reply_text';
import { requestDeadlinesMs, type RequestKind, requestKindOf } from './request_deadlines';

/** The slice of `fetch` the app uses; tests hand in a fake. */
export type HttpClient = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{
  status: number;
  /** True when the reply came from another address than the one asked; absent when not known. */
  redirected?: boolean;
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}>;

export const defaultHttpClient: HttpClient = async (url, init) => {
  const response = await fetch(url, init);
  return {
    status: response.status,
    // A phone's fetch may not say; its Content-Type still does.
    redirected: response.redirected === true,
    headers: response.headers,
    text: () => replyText(response),
  };
};

export type RequestBody = Record<string, string | number | null>;

export interface Reply {
  path: Endpoint;
  status: number;
  body: JsonObject;
  /** The reply's headers, where the client gives them. */
  headers?: { get(name: string): string | null };
}

export function headersFor(path: Endpoint): Record<string, string> {
  const scheme = authSchemeOf(path);
  return {
    'Content-Type': 'application/json',
    ...(scheme === 'staffToken' ? {} : { internal_mobile_api_key: session.internalMobileApiKey }),
    ...(scheme === 'apiKey' ? {} : { 'x-velkxpdkm-stafftoken': session.accessToken }),
  };
}

export interface RequestOptions {
  /** The kind whose deadline the request keeps, when not the one its path gives. */
  kind?: RequestKind;
  /** Headers beyond those of the path's scheme. */
  headers?: Record<string, string>;
}

interface Sent {
  status: number;
  redirected: boolean;
  contentType: string | null;
  headers?: Reply['headers'];
  text: string;
}

/**
 * The reply to one POST; raises TransportError or HttpStatusError. Past its
 * deadline the request is aborted and ends as a TransportError, the path of a lost connection.
 */
async function send(
  http: HttpClient,
  path: Endpoint,
  body: RequestBody | undefined,
  options: RequestOptions,
): Promise<Sent> {
  const controller = new AbortController();
  let giveUp: (error: RequestGivenUp) => void = () => {};
  // Raced against the exchange, so that a client that does not heed the signal is left behind too.
  const givenUp = new Promise<never>((_, reject) => (giveUp = reject));
  givenUp.catch(() => {});
  const deadline = requestDeadlinesMs[options.kind ?? requestKindOf(path)];
  const timer = setTimeout(() => giveUp(new RequestGivenUp('deadline')), deadline);
  const init = {
    method: 'POST' as const,
    headers: { ...headersFor(path), ...options.headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    signal: controller.signal,
  };
  try {
    return await Promise.race([exchange(http, path, init), givenUp]);
  } catch (error) {
    if (error instanceof HttpStatusError) throw error;
    throw new TransportError(path, error);
  } finally {
    clearTimeout(timer);
    // A request given up must not go on downloading; after a whole reply this changes nothing.
    controller.abort();
  }
}

async function exchange(
  http: HttpClient,
  path: Endpoint,
  init: Parameters<HttpClient>[1],
): Promise<Sent> {
  const response = await http(session.baseUrl + path, init);
  if (response.status < 200 || response.status > 299) {
    const retryAfter = response.headers?.get('Retry-After') ?? undefined;
    throw new HttpStatusError(path, response.status, retryAfter, await errorCodeInBody(response));
  }
  return {
    status: response.status,
    redirected: response.redirected === true,
    contentType: response.headers?.get('Content-Type') ?? null,
    headers: response.headers,
    text: await response.text(),
  };
}

const HTML = /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i;
const JSON_TYPE = /^\s*application\/json\s*(;|$)/i;

/**
 * The reply code the server sends with a refusal by status (a busy sign-in's 503); undefined for a
 * body that is not its JSON envelope, such as a gateway's page.
 */
async function errorCodeInBody(
  response: Awaited<ReturnType<HttpClient>>,
): Promise<number | undefined> {
  if (!JSON_TYPE.test(response.headers?.get('Content-Type') ?? '')) return undefined;
  try {
    const body = parseJson(await response.text());
    const error = isJsonObject(body) ? body.error : undefined;
    const code = isJsonObject(error) ? error.code : undefined;
    return typeof code === 'number' ? code : undefined;
  } catch {
    return undefined;
  }
}

/** The server's own API never redirects and never answers with a page. */
function requireServersReply(path: Endpoint, { redirected, contentType }: Sent): void {
  if (redirected) throw new ForeignReplyError(path, 'it came through a redirect');
  if (contentType !== null && HTML.test(contentType)) {
    throw new ForeignReplyError(path, `it is ${contentType}`);
  }
}

/**
 * One POST to `baseUrl` + path. Raises TransportError, HttpStatusError (status outside 200-299),
 * ForeignReplyError (redirected, or an HTML page) or UnreadableReplyError (body not a JSON
 * object); there is no retry.
 */
export function postRequest(
  http: HttpClient,
  path: Endpoint,
  body?: RequestBody,
  options: RequestOptions = {},
): Promise<Reply> {
  return postAndRead(parseJson, http, path, body, options);
}

/**
 * As `postRequest`, for a reply that may hold a busy day's list: a long one is read over several
 * tasks, the screen free to draw between them. The board's lists hold only texts, flags, counts
 * and status numbers, none near 2^53, and their readers refuse any number that is not a safe
 * integer: the platform's parser reads them, with no search of the text for numbers to take care
 * of and no careful parse.
 */
export function postListRequest(
  http: HttpClient,
  path: Endpoint,
  body?: RequestBody,
  options: RequestOptions = {},
): Promise<Reply> {
  const read = (text: string) => parseJsonInSlices(text, undefined, platformParse);
  return postAndRead(read, http, path, body, options);
}

async function postAndRead(
  read: (text: string) => JsonValue | Promise<JsonValue>,
  http: HttpClient,
  path: Endpoint,
  body: RequestBody | undefined,
  options: RequestOptions,
): Promise<Reply> {
  const sent = await send(http, path, body, options);
  requireServersReply(path, sent);
  const { status, text, headers } = sent;
  let decoded;
  try {
    decoded = await read(text);
  } catch (error) {
    throw new UnreadableReplyError(path, error instanceof Error ? error.message : 'not JSON');
  }
  if (!isJsonObject(decoded)) throw new UnreadableReplyError(path, 'not a JSON object');
  return { path, status, body: decoded, headers };
}

/**
 * For the endpoints whose answer the app does not read: any status from 200 to 299 is success,
 * whatever the body holds. Gives the body text back for the debug log.
 */
export async function postForStatus(
  http: HttpClient,
  path: Endpoint,
  body?: RequestBody,
): Promise<string> {
  return (await send(http, path, body, {})).text;
}

/**
 * For decisions whose answer the app does not otherwise read: done on any status from 200 to 299,
 * unless the body is an error envelope, which raises RefusedReplyError, or the reply is not the
 * server's (ForeignReplyError). A body that is not a JSON object (empty, plain text) is done.
 * Gives the body text back for the debug log.
 */
export async function postDecision(
  http: HttpClient,
  path: Endpoint,
  body?: RequestBody,
  options: RequestOptions = {},
): Promise<string> {
  const sent = await send(http, path, body, options);
  requireServersReply(path, sent);
  const { status, text } = sent;
  let decoded: unknown;
  try {
    decoded = parseJson(text);
  } catch {
    return text;
  }
  if (isJsonObject(decoded)) {
    const reply: Reply = { path, status, body: decoded };
    if (isErrorReply(reply)) throw new RefusedReplyError(path, errorCodeOf(reply));
  }
  return text;
}

/** An error reply is one with status exactly 200 whose "error" is present and not null. */
export function isErrorReply(reply: Reply): boolean {
  const error = reply.body.error;
  return reply.status === 200 && error !== undefined && error !== null;
}

/** The integer "error"."code" of an error reply; undefined when the reply is not one or has no such code. */
export function errorCodeOf(reply: Reply): number | undefined {
  if (!isErrorReply(reply)) return undefined;
  const error = reply.body.error;
  const code = isJsonObject(error) ? error.code : undefined;
  return typeof code === 'number' ? code : undefined;
}

/** The "data" object of a reply. */
export function readData(reply: Reply): JsonObject {
  const data = reply.body.data;
  if (!isJsonObject(data)) throw new UnreadableReplyError(reply.path, '"data" is not an object');
  return data;
}

/** The "data"."item" object of a reply. */
export function readItem(reply: Reply): JsonObject {
  const item = readData(reply).item;
  if (!isJsonObject(item))
    throw new UnreadableReplyError(reply.path, '"data"."item" is not an object');
  return item;
}
