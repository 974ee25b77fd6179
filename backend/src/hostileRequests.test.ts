/*
 * Builds tables of odd requests, sends each to a running server and gathers in words everything
 * wrong with the answers. The builder functions return HostileCase values, one builder for each
 * axis, and problemsWith judges a single case by rules that hold for all of them plus the codes or
 * status the case names. For each engine one server, one admin account and one database serve all
 * axes, so what an axis stores is still there for those after it. The last test relies on this: it
 * reads back the comments that the axis of string arguments has stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AUTH_USER, CREATE_COMMENT, GET_NEARBY_MARKERS, GET_PRODUCT } from './testing/appDocuments.ts';
import { CREATE_PRODUCT, CREATE_TRAZEL, DELETE_TRAZEL, PRODUCT, PRODUCT_LIST, productInput, UPDATE_PRODUCT } from './testing/catalogueDocuments.ts';
import {
  AUDIT_LOG,
  COMMENT_LIST,
  CREATE_MARKER,
  DELETE_MARKER,
  GRANT_ROLE,
  HIDE_COMMENT,
  MARKER_LIST,
  markerInput,
  UPDATE_MARKER,
  USER_LIST,
} from './testing/consoleDocuments.ts';
import { createAccount, type TestAccount } from './testing/emulator.ts';
import { forgedTokens } from './testing/forgedTokens.ts';
import { type RawRequest,rawRequest } from './testing/rawRequest.ts';
import { testEngines } from './testing/testEngines.ts';
import { startTestServer, type TestServer } from './testing/testServer.ts';

// Requests built to break the service, generated from a few axes. Whatever
// they hold, each must get a 4xx or a coded error, never an internal error,
// and nothing of the server's inside (stack, SQL, file path, parser message),
// and the service must answer /health after each.

interface HostileCase {
  /**
   * Stands in front of every problem reported for the case, and is the only thing that tells which
   * request of an axis failed.
   */
  name: string;
  request: RawRequest;
  /** The exact error codes expected, when the case calls for one answer. */
  codes?: string[];
  /**
   * The exact HTTP status expected; without it the status only has to be below 500 and to fit the
   * error codes that came with it.
   */
  status?: number;
}

/**
 * These are tried on the whole raw body, so a leak counts wherever it stands, in data as much as
 * in an error. None has the g flag: with it, test() would remember where its last match ended and
 * could miss a leak in the next reply.
 */
const LEAKS = [
  /\bat \S+ \(|\n\s+at |"stack"/, // stack traces
  /SQLITE_|sqlite3|syntax error at or near|relation "|violates|duplicate key|\bpg_|kysely/i, // database errors
  /node_modules|file:\/\/|\/(work|src|home|usr|tmp)\/|\.[jt]s:\d+/, // file paths
  /Unexpected (token|end|non-whitespace)|is not valid JSON|in JSON at position|originalError/, // parser messages
];

// The codes docs/settings.md lists, each with the HTTP statuses it may come with.
const DOCUMENTED_STATUSES: Record<string, number[]> = {
  BAD_REQUEST: [400, 405, 406, 408, 415, 431],
  PAYLOAD_TOO_LARGE: [413],
  BAD_USER_INPUT: [200, 400],
  // The console's file routes answer their refusals with the HTTP status of their own.
  UNAUTHENTICATED: [200, 401],
  FORBIDDEN: [200, 403],
  CONFLICT: [200],
  NOT_FOUND: [200, 404],
  RATE_LIMITED: [200],
  SERVICE_UNAVAILABLE: [503],
};

// Words of graphql-js and graphql-yoga, whose messages must not reach a client.
const ENGLISH = /\b(the|must|cannot|could not|expected|did you mean|syntax error|got invalid|only supports|not provided|is not)\b/i;

/**
 * Spread before a caller's own headers in post, so a case can add an authorization header or
 * replace either of these.
 */
const json = { 'content-type': 'application/json', accept: 'application/json' };
/**
 * A request with nothing wrong in it, so that a refusal comes from the method, the content type or
 * the damage a case adds around it.
 */
const VALID_QUERY = JSON.stringify({ query: '{ __typename }' });
/**
 * 65,536 bytes. The server is started below without being told a body limit, so this has to equal
 * the one it uses by itself; the cases at the limit and one byte over it depend on that.
 */
const LIMIT = 64 * 1024;

function post(query: string, variables: Record<string, unknown> = {}, headers: Record<string, string> = {}): RawRequest {
  return { method: 'POST', path: '/graphql', headers: { ...json, ...headers }, body: JSON.stringify({ query, variables }) };
}

/**
 * Every argument is valid until overridden, so a refusal can be put down to the one value a case
 * changes.
 */
const nearby = (overrides: Record<string, unknown>) =>
  post(GET_NEARBY_MARKERS, { latitude: '-33.4', longitude: '-70.6', limit: 5, materials: [], ...overrides });

// Text that no engine can store: refused wherever it comes in.
const unstorable: Record<string, string> = {
  'a NUL': '\u0000',
  'a NUL inside': 'abc\u0000def',
  'a lone high surrogate': 'abc\uD800',
  'a lone low surrogate': '\uDC00abc',
  'surrogates in the wrong order': '\uDC00\uD800',
};

// Text that is odd but can be stored: handled as any other text.
const oddText: Record<string, string> = {
  'right-to-left text': 'مرحبا بالعالم',
  'a right-to-left override': '\u202Eabc\u202C',
  emoji: '♻️🌍 👩‍👩‍👧',
  'SQL quote trick': "' OR '1'='1",
  'SQL drop': "'; DROP TABLE comments; --",
  'SQL in parentheses': 'Robert"); DROP TABLE users;--',
  'a percent-encoded NUL': '%00',
  'a backslash': '\\',
  'a template': '${7*7}{{7*7}}',
  'markup': '<script>alert(1)</script>',
  'only blanks': ' \t\r\n ',
  'ten thousand characters': 'ñ'.repeat(10_000),
};

/**
 * Seven methods by nine content types make 63 cases. None names a code or status, since some
 * combinations are proper requests and others are not; the rules for every answer are what they
 * are held to.
 */
function transportCases(): HostileCase[] {
  const methods = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];
  // Undefined stands for a request without the header, which is a different case from an unknown
  // type.
  const contentTypes = [
    undefined,
    'application/json',
    'text/plain',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    'application/graphql',
    'application/octet-stream',
    'application/json; charset=utf-16',
    'application/json, text/plain',
  ];
  // The query also stands in the path, so a GET, which is sent without a body, still has something
  // to execute.
  return methods.flatMap((method) =>
    contentTypes.map((type) => ({
      name: `${method} with ${type ?? 'no content type'}`,
      request: {
        method,
        path: '/graphql?query=%7B__typename%7D',
        headers: type ? { 'content-type': type } : {},
        body: method === 'GET' || method === 'HEAD' ? undefined : VALID_QUERY,
      },
    })),
  );
}

// A load balancer's probes answer whatever the method or query, and never reach GraphQL (OPTIONS is a CORS preflight).
function probeCases(): HostileCase[] {
  // Five methods on four paths give 20 cases, each of which must answer 200. The bodies and one of
  // the query strings hold a valid GraphQL query, which must change nothing.
  const methods = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'];
  const paths = ['/health', '/ready', '/ready?verbose=1&query=%7B__typename%7D', '/health?%00'];
  return methods.flatMap((method) =>
    paths.map((path) => ({ name: `${method} ${path}`, request: { method, path, headers: json, body: method === 'GET' || method === 'HEAD' ? undefined : VALID_QUERY }, status: 200 })),
  );
}

function brokenBodyCases(): HostileCase[] {
  // Most bodies are written as text, not built from objects, because building them would lose the
  // oddity: an object literal keeps one of two repeated keys and takes __proto__ as its prototype.
  // Buffers hold bytes that a string cannot carry, as strings go out as UTF-8. The random bytes
  // come from a formula and are the same on every run: 0, 239, 222 and so on, with each of the 256
  // values appearing twice in 512.
  const bodies: Record<string, string | Buffer> = {
    empty: '',
    'an open brace': '{',
    'cut short': '{"query": "{ __typename',
    null: 'null',
    'an empty list': '[]',
    'a batch': `[${VALID_QUERY},${VALID_QUERY}]`,
    'a string': '"{ __typename }"',
    'a number': '123',
    'true': 'true',
    'a numeric query': '{"query": 123}',
    'a null query': '{"query": null}',
    'variables as text': '{"query": "{ __typename }", "variables": "x"}',
    'variables as a list': '{"query": "{ __typename }", "variables": [1]}',
    'extensions as text': '{"query": "{ __typename }", "extensions": "x"}',
    'a numeric operation name': '{"query": "{ __typename }", "operationName": 5}',
    'a __proto__ key': '{"__proto__": {"polluted": true}, "query": "{ __typename }"}',
    'a repeated key': '{"query": "{ nothing }", "query": "{ __typename }"}',
    'a byte order mark': `\uFEFF${VALID_QUERY}`,
    'invalid UTF-8': Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0xc3, 0x28, 0x22, 0x7d]),
    'UTF-16 text': Buffer.from(VALID_QUERY, 'utf16le'),
    'raw control characters': '{"query": "{ __typename }\u0001\u0000"}',
    'random bytes': Buffer.from(Array.from({ length: 512 }, (_, i) => (i * 7919) % 256)),
    'lists nested 30,000 deep': `${'['.repeat(30_000)}${']'.repeat(30_000)}`,
    'objects nested 10,000 deep in variables': `{"query": "{ __typename }", "variables": ${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`,
  };
  // No code is expected by name because some of these bodies are still valid JSON: of a repeated
  // key, for instance, JSON.parse keeps the last, which here is the good query.
  return Object.entries(bodies).map(([name, body]) => ({
    name: `a body of ${name}`,
    request: { method: 'POST', path: '/graphql', headers: json, body },
  }));
}

function sizeCases(): HostileCase[] {
  // Returns a valid request whose body has exactly the given length. The shell with empty padding
  // is 54 characters, so a body of 65,536 gets 65,482 letters x. Everything in it is ASCII, which
  // is why characters can be counted as bytes; a size below 54 would make repeat throw.
  const padded = (bytes: number) => {
    const shell = JSON.stringify({ query: '{ __typename }', extensions: { padding: '' } });
    return JSON.stringify({ query: '{ __typename }', extensions: { padding: 'x'.repeat(bytes - shell.length) } });
  };
  // Spread into a case to demand both the code and the HTTP status.
  const tooLarge = { codes: ['PAYLOAD_TOO_LARGE'], status: 413 };
  // A chunked body declares no length in advance, so its size is known only by counting what
  // arrives; that is why the limit is tried both ways. The two query strings lie on either side of
  // Node's default header limit of 16 KiB: 1,100 fields of 13 encoded characters come to some
  // 14,300, while 40,000 characters are refused with 431.
  return [
    { name: 'a body of exactly the limit', request: { method: 'POST', path: '/graphql', headers: json, body: padded(LIMIT) } },
    { name: 'a body one byte over the limit', request: { method: 'POST', path: '/graphql', headers: json, body: padded(LIMIT + 1) }, ...tooLarge },
    { name: 'a chunked body over the limit', request: { method: 'POST', path: '/graphql', headers: json, body: padded(100_000), chunked: true }, ...tooLarge },
    { name: 'a chunked body of 4 MiB', request: { method: 'POST', path: '/graphql', headers: json, body: padded(4 * 1024 * 1024), chunked: true }, ...tooLarge },
    { name: 'a chunked body of unknown type over the limit', request: { method: 'PUT', path: '/graphql', body: 'x'.repeat(200_000), chunked: true }, ...tooLarge },
    { name: 'a GET with a body over the limit', request: { method: 'GET', path: '/graphql?query=%7B__typename%7D', body: 'x'.repeat(100_000), chunked: true }, ...tooLarge },
    { name: 'a query string of 12 KB', request: { path: `/graphql?query=${encodeURIComponent(`{ ${'__typename '.repeat(1100)}}`)}` } },
    { name: 'a query string of 40 KB', request: { path: `/graphql?query=${'x'.repeat(40_000)}` }, codes: ['BAD_REQUEST'], status: 431 },
    { name: 'materials of 20,000 ids', request: nearby({ materials: Array.from({ length: 20_000 }, (_, i) => i) }) },
    { name: 'materials of 50,000 ids', request: nearby({ materials: Array.from({ length: 50_000 }, (_, i) => i) }), ...tooLarge },
  ];
}

function documentCases(): HostileCase[] {
  // Joins the pieces with single spaces, which GraphQL accepts as a separator between fields,
  // variables, directives and definitions alike.
  const repeat = (count: number, make: (i: number) => string) => Array.from({ length: count }, (_, i) => make(i)).join(' ');
  // All of these stay under LIMIT, the string of 60,000 letters being the longest, so they are
  // judged as documents and not turned away for their size. Some are small but grow when followed:
  // each of the fragments f0 to f18 spreads the next one twice, so written out in full f19 would
  // appear 2 to the 19th, or 524,288, times. A doubled backslash sends an escape for GraphQL to
  // read, and a single one puts the character itself into the document.
  const documents: Record<string, string> = {
    'fields nested 500 deep': `{ ${'a { '.repeat(500)}b${' }'.repeat(500)} }`,
    'braces nested 5,000 deep': `${'{ a '.repeat(5000)}${'}'.repeat(5000)}`,
    'a point nested through fragments': '{ marker(id: 1) { ...a } } fragment a on Marker { company { ...b } } fragment b on Company { id ...a }',
    '3,000 fields': `{ allMaterials { ${'id '.repeat(3000)}} }`,
    '119 fields': `{ allMaterials { ${'id '.repeat(119)}} }`,
    '60 aliases of a point with comments': `{ ${repeat(60, (i) => `m${i}: marker(id: 1) { comments { user { name } } }`)} }`,
    '20 aliases of 100 nearby points': `{ ${repeat(20, (i) => `n${i}: nearbyMarkers(latitude: "-33.4", longitude: "-70.6", limit: 100, materials: []) { id status latitude longitude }`)} }`,
    'fragments that double at each level': `{ ...f0 } ${repeat(20, (i) => `fragment f${i} on Query { ${i === 19 ? '__typename' : `...f${i + 1} a${i}: __typename ...f${i + 1}`} }`)}`,
    'fragments that spread each other': '{ ...a } fragment a on Query { ...b } fragment b on Query { ...a }',
    '400 directives': `{ __typename ${'@include(if: true) '.repeat(400)}}`,
    '300 operations': repeat(300, (i) => `query q${i} { __typename }`),
    'two operations and no name': 'query a { __typename } query b { __typename }',
    introspection: '{ __schema { types { name fields { name } } } }',
    'a type lookup': '{ __type(name: "Query") { name fields { name } } }',
    'a subscription': 'subscription { allMaterials { id } }',
    'an unknown field': '{ everything }',
    'a misspelt field, which GraphQL would suggest': '{ markerz(id: 1) { idd } }',
    'an empty document': '',
    'only a comment': '# nothing here',
    'a string of 60 KB': `{ trazel(shortId: "${'x'.repeat(60_000)}") { id } }`,
    '500 variables': `query(${repeat(500, (i) => `$v${i}: Int`)}) { __typename }`,
    'a variable of the wrong type': 'query($id: String!) { marker(id: $id) { id } }',
    'materials as nested lists': '{ nearbyMarkers(latitude: "0", longitude: "0", limit: 5, materials: [[[[1]]]]) { id } }',
    'a bad escape': '{ trazel(shortId: "\\x41") { id } }',
    'a written lone surrogate': '{ trazel(shortId: "\uD800") { id } }',
    'an escaped lone surrogate': '{ trazel(shortId: "\\uD800") { id } }',
    'an escaped NUL': '{ trazel(shortId: "a\\u0000b") { id } }',
    'a NUL in a block string': '{ trazel(shortId: """a\u0000b""") { id } }',
  };
  // Only the general rules apply here, because the table mixes documents that may be answered with
  // others that must be refused. Those with one right answer follow below.
  const cases: HostileCase[] = Object.entries(documents).map(([name, query]) => ({ name: `a document of ${name}`, request: post(query) }));
  // Aliases let one document ask for the same field many times; each search here asks for a
  // hundred points.
  const searches = (count: number) =>
    `{ ${repeat(count, (i) => `n${i}: nearbyMarkers(latitude: "-33.4", longitude: "-70.6", limit: 100, materials: []) { id }`)} }`;
  const badRequest = { codes: ['BAD_REQUEST'], status: 400 };
  // These cases fix the answer exactly. The pair of nine and ten searches marks a boundary: nine
  // must come back without any error, which the empty list of codes demands, and ten must be
  // refused as a whole with 400. The document over the token limit has 2,502 tokens, 2,500 fields
  // and two braces, though in bytes it is well under the body limit.
  cases.push(
    { name: 'a document that does not parse', request: post('{ marker(id: 1) { id }'), ...badRequest },
    { name: 'a document that does not validate', request: post('{ markerz(id: 1) { id } }'), ...badRequest },
    { name: 'a subscription, which the schema has none of', request: post('subscription { allMaterials { id } }'), ...badRequest },
    { name: 'a document over the token limit', request: post(`{ ${'__typename '.repeat(2500)}}`), ...badRequest },
    { name: 'two operations and no operation name', request: post('query a { __typename } query b { __typename }'), ...badRequest },
    { name: 'no document at all', request: { method: 'POST', path: '/graphql', headers: json, body: '{}' }, ...badRequest },
    { name: 'a variable of the wrong type, answered', request: post('query($id: Int!) { marker(id: $id) { id } }', { id: 'x' }), codes: ['BAD_USER_INPUT'], status: 400 },
    { name: 'nine searches of a hundred points', request: post(searches(9)), codes: [], status: 200 },
    { name: 'ten searches of a hundred points', request: post(searches(10)), codes: ['BAD_USER_INPUT'], status: 400 },
    { name: 'a PUT', request: { method: 'PUT', path: '/graphql', headers: json, body: VALID_QUERY }, codes: ['BAD_REQUEST'], status: 405 },
    { name: 'a body of plain text', request: { method: 'POST', path: '/graphql', headers: { 'content-type': 'text/plain' }, body: VALID_QUERY }, codes: ['BAD_REQUEST'], status: 415 },
    { name: 'an answer asked for as HTML', request: { path: '/graphql?query=%7B__typename%7D', headers: { accept: 'text/html' } }, codes: ['BAD_REQUEST'], status: 406 },
    { name: 'a path that does not exist', request: { path: '/graphiql' }, codes: ['NOT_FOUND'], status: 404 },
    { name: 'an unknown operation name', request: { ...post('query a { __typename }'), body: JSON.stringify({ query: 'query a { __typename }', operationName: 'b' }) } },
    { name: 'a mutation over GET', request: { path: `/graphql?query=${encodeURIComponent('mutation { createComment(userId: "x", markerId: 1, text: "x") { id } }')}` }, codes: ['BAD_REQUEST'], status: 405 },
    { name: 'GET variables that do not parse', request: { path: `/graphql?query=${encodeURIComponent('{ __typename }')}&variables=%7Bnot-json` }, codes: ['BAD_REQUEST'], status: 400 },
    { name: 'GET extensions that do not parse', request: { path: `/graphql?query=${encodeURIComponent('{ __typename }')}&extensions=%5B` }, codes: ['BAD_REQUEST'], status: 400 },
    { name: 'GET with a broken percent sequence', request: { path: '/graphql?query=%7B__typename%7D%zz' } },
  );
  return cases;
}

function argumentCases(): HostileCase[] {
  // Many of these would get through a plain conversion: Number reads '1e1' as 10, '0x10' as 16 and
  // an empty or blank string as 0, and parseFloat reads '33.4abc' as 33.4. All must be refused, so
  // a change in how coordinates are parsed has to keep to plain decimal notation with ASCII
  // digits.
  const coordinates = ['NaN', 'Infinity', '-Infinity', '1e1', '1E-3', '0x10', '', ' ', '1,5', '٣٣', '9'.repeat(400), '33.4abc', '\u200F-33.4'];
  // The bounds differ by argument: 180 is refused as a latitude, while for a longitude the values
  // start just beyond it. The value -90.0000001 catches a check that rounds before it compares.
  const outOfRange = { latitude: ['91', '-90.0000001', '180'], longitude: ['181', '-180.5', '360'] };
  // 2147483647 and -2147483648 are the ends of GraphQL's Int. One past the upper end, a fraction,
  // a string, a boolean or a list is refused by the type itself, before any resolver sees it,
  // whereas 0, -1 and 101 fit the type and are left to the server's own checks.
  const limits: unknown[] = [0, -1, 101, 2147483647, -2147483648, 2147483648, 1.5, '20', null, true, [5]];
  // GraphQL takes a single value where a list is expected as a list of one, so 7 arrives as [7].
  // The repeated ids and the long lists are valid by type and go on to the code behind it.
  const materials: unknown[] = [[null], [999_999], [-1], [0], [1, 1, 1], Array.from({ length: 51 }, (_, i) => i + 1), Array.from({ length: 5000 }, () => 1), [[1]], ['1'], [1.5], [2147483648], null, 7];
  // Coordinates must be refused with a code; limits and materials name none, as their tables mix
  // acceptable values with bad ones. Names are cut at 30 characters to keep 400 digits or 5,000
  // ids out of a failure message.
  return [
    ...(['latitude', 'longitude'] as const).flatMap((argument) =>
      [...coordinates, ...outOfRange[argument]].map((value) => ({
        name: `${argument} ${JSON.stringify(value).slice(0, 30)}`,
        request: nearby({ [argument]: value }),
        codes: ['BAD_USER_INPUT'],
      })),
    ),
    ...limits.map((value) => ({ name: `limit ${JSON.stringify(value)}`, request: nearby({ limit: value }) })),
    ...materials.map((value) => ({ name: `materials ${JSON.stringify(value).slice(0, 30)}`, request: nearby({ materials: value }) })),
  ];
}

/** Every string argument of the app's and the console's documents, given each hostile text in turn (the account is an admin). */
function stringArgumentCases(account: TestAccount, commentId: number): HostileCase[] {
  const signedIn = { authorization: `Bearer ${account.idToken}` };
  // Takes the field first and the text later, so that one line can make a slot for each text field
  // of a point while the rest of the input stays as markerInput gives it.
  const point = (field: string) => (text: string) => post(CREATE_MARKER, { input: markerInput(null, { [field]: text }) }, signedIn);
  // Each slot is a function from a text to a request that carries it in one place, with ordinary
  // values everywhere else. To cover a new string argument, add a slot here; both tables of texts
  // are then applied to it. A slot whose name ends in 'document' is expected to answer
  // differently, so that ending is not free to use.
  const slots: Record<string, (text: string) => RawRequest> = {
    ...Object.fromEntries(
      ['name', 'address', 'administrator', 'latitude', 'longitude', 'status', 'statusNote', 'openingHours', 'phone', 'website'].map((field) => [`a point's ${field}`, point(field)]),
    ),
    'a hidden comment\'s reason': (text) => post(HIDE_COMMENT, { id: commentId, reason: text }, signedIn),
    "a grant's e-mail": (text) => post(GRANT_ROLE, { email: text, role: 'admin' }, signedIn),
    "a grant's role": (text) => post(GRANT_ROLE, { email: account.email, role: text }, signedIn),
    "the point list's search": (text) => post(MARKER_LIST, { search: text, first: 5, offset: 0 }, signedIn),
    "the point list's status": (text) => post(MARKER_LIST, { status: text, first: 5, offset: 0 }, signedIn),
    "the account list's search": (text) => post(USER_LIST, { search: text, first: 5, offset: 0 }, signedIn),
    "the audit log's cursor": (text) => post(AUDIT_LOG, { first: 5, after: text }, signedIn),
    latitude: (text) => nearby({ latitude: text }),
    longitude: (text) => nearby({ longitude: text }),
    shortId: (text) => post(GET_PRODUCT, { shortId: text }),
    'shortId written in the document': (text) => post(`{ trazel(shortId: ${JSON.stringify(text)}) { id } }`),
    accessToken: (text) => post(AUTH_USER, { accessToken: text, name: '' }),
    // The token is the account's real one, so the name is what gets judged; an accepted text may
    // replace the account's name, which no later step here reads.
    name: (text) => post(AUTH_USER, { accessToken: account.idToken, name: text }),
    userId: (text) => post(CREATE_COMMENT, { userId: text, markerId: 1, text: 'Hola' }, signedIn),
    // Comments accepted through this slot are the ones the last test of the suite looks for.
    // Without it, or with another account as their writer, that test finds nothing.
    text: (text) => post(CREATE_COMMENT, { userId: account.uid, markerId: 1, text }, signedIn),
  };
  // Written in a document, half a surrogate pair is already a syntax error.
  const refusal = (slot: string, text: string) => (slot.endsWith('document') && !text.includes('\u0000') ? 'BAD_REQUEST' : 'BAD_USER_INPUT');
  return Object.entries(slots).flatMap(([slot, request]) => [
    ...Object.entries(unstorable).map(([name, text]) => ({ name: `${slot} with ${name}`, request: request(text), codes: [refusal(slot, text)] })),
    ...Object.entries(oddText).map(([name, text]) => ({ name: `${slot} with ${name}`, request: request(text) })),
  ]);
}

/** Numbers and lists at and beyond their bounds in the console's operations (the account is an admin). */
function consoleArgumentCases(account: TestAccount): HostileCase[] {
  const signedIn = { authorization: `Bearer ${account.idToken}` };
  const integers: unknown[] = [0, -1, 101, 2147483647, -2147483648, 2147483648, 1.5, '5', null, true, [5]];
  // Ids that name no point, or no id at all: the seed's points stay for the other cases.
  const ids = integers.filter((value) => value !== 101);
  const materials: unknown[] = [[null], [999_999], [-1], [1, 1, 1], Array.from({ length: 53 }, (_, i) => i + 1), Array.from({ length: 5000 }, () => 1), [[1]], ['1'], null, 7];
  // Varies one number at a time, first with offset 0 and then offset with first 5, so a bad value
  // is never hidden behind another. Eleven values make 22 requests for a list, named by the first
  // 30 characters of its document.
  const pages = (document: string, extra: Record<string, unknown> = {}) =>
    integers.flatMap((value) => [
      { name: `${document.slice(0, 30)} first ${JSON.stringify(value)}`, request: post(document, { ...extra, first: value, offset: 0 }, signedIn) },
      { name: `${document.slice(0, 30)} offset ${JSON.stringify(value)}`, request: post(document, { ...extra, first: 5, offset: value }, signedIn) },
    ]);
  // Most cases accept either a result or a coded refusal. The two with a code break the shape of
  // the input: one adds a field the type lacks, the other sets the name to undefined, which
  // JSON.stringify drops, so that a required key is missing from the request.
  return [
    ...pages(MARKER_LIST),
    ...pages(COMMENT_LIST),
    ...pages(USER_LIST),
    ...integers.map((value) => ({ name: `audit log first ${JSON.stringify(value)}`, request: post(AUDIT_LOG, { first: value }, signedIn) })),
    ...ids.map((value) => ({ name: `an update of point ${JSON.stringify(value)}`, request: post(UPDATE_MARKER, { id: value, input: markerInput(null), expectedVersion: 1 }, signedIn) })),
    ...integers.map((value) => ({ name: `an update from version ${JSON.stringify(value)}`, request: post(UPDATE_MARKER, { id: 1, input: markerInput(null), expectedVersion: value }, signedIn) })),
    ...ids.map((value) => ({ name: `a deletion of point ${JSON.stringify(value)}`, request: post(DELETE_MARKER, { id: value }, signedIn) })),
    ...integers.map((value) => ({ name: `a point of company ${JSON.stringify(value)}`, request: post(CREATE_MARKER, { input: markerInput(null, { companyId: value }) }, signedIn) })),
    ...materials.map((value) => ({ name: `a point with materials ${JSON.stringify(value).slice(0, 30)}`, request: post(CREATE_MARKER, { input: markerInput(null, { materials: value }) }, signedIn) })),
    { name: 'a point input of 60 KB', request: post(CREATE_MARKER, { input: markerInput(null, { name: 'x'.repeat(60_000) }) }, signedIn) },
    { name: 'a point input with an unknown field', request: post(CREATE_MARKER, { input: { ...markerInput(null), isAdmin: true } }, signedIn), codes: ['BAD_USER_INPUT'] },
    { name: 'a point input without its name', request: post(CREATE_MARKER, { input: { ...markerInput(null), name: undefined } }, signedIn), codes: ['BAD_USER_INPUT'] },
  ];
}

/** Products, labels and the console's files, with hostile text, numbers out of bounds and broken requests (the account is an admin). */
function catalogueCases(account: TestAccount, productId: number): HostileCase[] {
  const signedIn = { authorization: `Bearer ${account.idToken}` };
  const product = (field: string) => (text: string) => post(CREATE_PRODUCT, { input: productInput(1, { [field]: text }) }, signedIn);
  // The query string is pasted in as it stands, so callers must encode what they put there, or
  // leave it broken on purpose. Headers passed by a caller take the place of the signed-in ones,
  // which is how the cases with bad tokens avoid sending the good one.
  const importing = (query: string, body: string | Buffer, headers: Record<string, string> = signedIn): RawRequest => ({
    method: 'POST',
    path: `/console-api/import?${query}`,
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  // The text is used twice in the one feature, as the value of a property and as the name of
  // another, so both ways into the import are tried with a single request. GeoJSON puts longitude
  // before latitude.
  const file = (address: string) =>
    JSON.stringify({ type: 'FeatureCollection', features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [-70.6, -33.4] }, properties: { direccion: address, [address]: 'x' } }] });
  // These texts travel inside JSON bodies, where escapes keep a NUL or half a surrogate pair as it
  // is, so every one that cannot be stored has to be refused.
  const slots: Record<string, (text: string) => RawRequest> = {
    "a product's name": product('name'),
    "a product's description": product('description'),
    "a product's picture": product('image'),
    "a product's update": (text) => post(UPDATE_PRODUCT, { id: productId, input: productInput(1, { name: text }) }, signedIn),
    "a label's description": (text) => post(CREATE_TRAZEL, { productId, description: text }, signedIn),
    "the product list's search": (text) => post(PRODUCT_LIST, { search: text, first: 5, offset: 0 }, signedIn),
    "an imported file's text": (text) => importing('format=geojson&apply=false', file(text)),
  };
  // Every byte percent-encoded, as a browser sends it; half a surrogate pair goes as the bytes of U+FFFD.
  const inQuery = (text: string) => [...Buffer.from(text)].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');
  // The names of these slots are used further down: the one that ends in 'property' is left out of
  // the group that expects a refusal and is fetched by its full name for a group of its own.
  // Renaming it breaks both.
  const query: Record<string, (text: string) => RawRequest> = {
    "an import's format": (text) => importing(`format=${inQuery(text)}&apply=false`, file('Calle 1')),
    "an import's apply": (text) => importing(`format=geojson&apply=${inQuery(text)}`, file('Calle 1')),
    "an import's company": (text) => importing(`format=geojson&apply=false&companyId=${inQuery(text)}`, file('Calle 1')),
    "an import's address property": (text) => importing(`format=geojson&apply=false&addressField=${inQuery(text)}`, file('Calle 1')),
    "an export's format": (text) => ({ path: `/console-api/export?format=${inQuery(text)}`, headers: signedIn }),
  };
  // These go into the query string directly, since encoding them first would turn each percent
  // sign into %25 and make them valid.
  const brokenEncodings = { 'a broken percent sign': '%E0%A4%A', 'bytes that are no UTF-8': '%ff%fe', 'a bare percent sign': '%' };
  const integers: unknown[] = [0, -1, 2147483647, -2147483648, 2147483648, 1.5, '5', null, true, [5]];
  const tokens = forgedTokens('demo-verdalia', account.uid);
  // For the query slots, a text under 1,000 characters must be refused with 400. The long one is
  // 10,000 letters of two bytes each, or 60,000 characters once encoded, so it never gets past
  // Node's header limit and only the general rules apply. The path with two dots must end in 404:
  // an ordinary client would fold it into /graphql before sending. Wrong methods on the two file
  // routes must give 405, and features or elements that are no objects must not fail the whole
  // import.
  return [
    ...Object.entries(slots).flatMap(([slot, request]) => [
      ...Object.entries(unstorable).map(([name, text]) => ({ name: `${slot} with ${name}`, request: request(text), codes: ['BAD_USER_INPUT'] })),
      ...Object.entries(oddText).map(([name, text]) => ({ name: `${slot} with ${name}`, request: request(text) })),
    ]),
    ...Object.entries(query).filter(([slot]) => !slot.endsWith('property')).flatMap(([slot, request]) =>
      // A query string longer than Node's header limit is refused by Node itself (431).
      Object.entries({ ...unstorable, ...oddText }).map(([name, text]) => ({
        name: `${slot} with ${name}`,
        request: request(text),
        ...(text.length < 1000 ? { codes: ['BAD_USER_INPUT'], status: 400 } : {}),
      })),
    ),
    // Any storable name may be a property's; one with a NUL is refused (half a surrogate pair arrives as U+FFFD).
    ...Object.entries({ ...unstorable, ...oddText }).map(([name, text]) => ({
      name: `an import's address property with ${name}`,
      request: query["an import's address property"]!(text),
      ...(text.includes('\u0000') ? { codes: ['BAD_USER_INPUT'], status: 400 } : {}),
    })),
    ...Object.entries(brokenEncodings).map(([name, raw]) => ({
      name: `an import's format with ${name}`,
      request: importing(`format=${raw}&apply=false`, file('Calle 1')),
      codes: ['BAD_USER_INPUT'],
      status: 400,
    })),
    ...integers.flatMap((value) => [
      { name: `product ${JSON.stringify(value)}`, request: post(PRODUCT, { id: value }, signedIn) },
      { name: `a label of product ${JSON.stringify(value)}`, request: post(CREATE_TRAZEL, { productId: value, description: 'Lote' }, signedIn) },
      { name: `a deletion of label ${JSON.stringify(value)}`, request: post(DELETE_TRAZEL, { id: value === 1.5 ? value : -7 }, signedIn) },
      { name: `a product of company ${JSON.stringify(value)}`, request: post(CREATE_PRODUCT, { input: productInput(1, { companyId: value }) }, signedIn) },
      { name: `product list first ${JSON.stringify(value)}`, request: post(PRODUCT_LIST, { first: value, offset: 0 }, signedIn) },
      { name: `product list offset ${JSON.stringify(value)}`, request: post(PRODUCT_LIST, { first: 5, offset: value }, signedIn) },
    ]),
    ...[[null], [999_999], Array.from({ length: 53 }, (_, i) => i + 1), Array.from({ length: 5000 }, () => 1), ['1'], 7].map((materials) => ({
      name: `a product with materials ${JSON.stringify(materials).slice(0, 30)}`,
      request: post(CREATE_PRODUCT, { input: productInput(1, { materials }) }, signedIn),
    })),
    ...['GET', 'PUT', 'DELETE', 'PATCH'].map((method) => ({ name: `${method} on the import`, request: { method, path: '/console-api/import?format=geojson&apply=false', headers: signedIn }, status: 405 })),
    ...['POST', 'PUT', 'DELETE'].map((method) => ({ name: `${method} on the export`, request: { method, path: '/console-api/export?format=csv', headers: signedIn, body: '{}' }, status: 405 })),
    { name: 'an unknown console route', request: { path: '/console-api/../graphql', headers: signedIn }, status: 404 },
    { name: 'an import sent in chunks', request: { ...importing('format=geojson&apply=false', file('Calle 1')), chunked: true }, status: 200 },
    { name: 'an import of broken JSON', request: importing('format=geojson&apply=true', '{"type":"FeatureCollection","features":[{'), codes: ['BAD_USER_INPUT'] },
    { name: 'an import of a JSON string', request: importing('format=osm&apply=true', '"FeatureCollection"'), codes: ['BAD_USER_INPUT'] },
    { name: 'an import of an empty body', request: importing('format=osm&apply=true', ''), codes: ['BAD_USER_INPUT'] },
    { name: 'an import of features that are no objects', request: importing('format=geojson&apply=false', '{"type":"FeatureCollection","features":[null,1,"a",[],{"geometry":7}]}'), status: 200 },
    { name: 'an import of elements that are no objects', request: importing('format=osm&apply=false', '{"elements":[null,1,"a",[],{"type":"node","lat":"x"}]}'), status: 200 },
    { name: 'an import with repeated query arguments', request: importing('format=geojson&format=osm&apply=false&apply=true', file('Calle 1')), status: 200 },
    ...Object.entries(tokens).flatMap(([name, token]) => [
      { name: `an import with ${name} as its token`, request: importing('format=geojson&apply=false', file('Calle 1'), { authorization: `Bearer ${token}` }), codes: ['UNAUTHENTICATED'], status: 401 },
      { name: `an export with ${name} as its token`, request: { path: '/console-api/export?format=csv', headers: { authorization: `Bearer ${token}` } }, codes: ['UNAUTHENTICATED'], status: 401 },
    ]),
  ];
}

function tokenCases(account: TestAccount): HostileCase[] {
  const tokens = forgedTokens('demo-verdalia', account.uid);
  // The header with two words repeats a token that is good by itself, so a parser that simply took
  // the second word would let it in. The Latin-1 header tries letters outside ASCII that an HTTP
  // header can still carry.
  const headers: Record<string, string> = {
    ...Object.fromEntries(Object.entries(tokens).map(([name, token]) => [name, `Bearer ${token}`])),
    'a scheme alone': 'Bearer',
    'another scheme': 'Basic dXNlcjpwYXNz',
    'two words': `Bearer ${account.idToken} ${account.idToken}`,
    'Latin-1 text': 'Bearer \u00f1and\u00fa',
  };
  // No status is set, so either of the two that the table of documented statuses allows for this
  // code will do.
  const unauthenticated = { codes: ['UNAUTHENTICATED'] };
  // The same headers are tried on an operation of the app and on one of the console. Registration
  // takes its token as an argument instead, so it gets the bare tokens, along with an empty and a
  // blank one.
  return [
    { name: 'a comment with no token', request: post(CREATE_COMMENT, { userId: account.uid, markerId: 1, text: 'Hola' }), ...unauthenticated },
    ...Object.entries(headers).map(([name, header]) => ({
      name: `a comment with ${name} as its token`,
      request: post(CREATE_COMMENT, { userId: account.uid, markerId: 1, text: 'Hola' }, { authorization: header }),
      ...unauthenticated,
    })),
    ...Object.entries(headers).map(([name, header]) => ({
      name: `a point's creation with ${name} as its token`,
      request: post(CREATE_MARKER, { input: markerInput(null) }, { authorization: header }),
      ...unauthenticated,
    })),
    ...Object.entries({ ...tokens, empty: '', blanks: '   ' }).map(([name, token]) => ({
      name: `a registration with ${name} as its token`,
      request: post(AUTH_USER, { accessToken: token, name: 'Ana' }),
      ...unauthenticated,
    })),
  ];
}

/**
 * Everything is optional because the body may be any JSON at all; what is absent is reported by
 * problemsWith and not assumed here.
 */
interface ErrorBody {
  errors?: { message: string; extensions?: { code?: string; detail?: string } }[];
  /** The console's HTTP routes answer one error of their own shape. */
  error?: { code?: string; message: string };
}

/**
 * Brings both error shapes to one list, so the checks need not know which route answered. A body
 * without errors gives an empty list.
 */
function errorsOf(body: string): { code?: string; message: string; detail?: string }[] {
  try {
    const parsed = JSON.parse(body) as ErrorBody;
    if (parsed.error !== undefined) return [{ code: parsed.error.code, message: parsed.error.message }];
    return (parsed.errors ?? []).map((error) => ({ code: error.extensions?.code, message: error.message, detail: error.extensions?.detail }));
  } catch {
    // Reached when the body is not JSON, and also for the JSON value null, where reading a
    // property throws. A refusal with such a body is still noticed, as a status of 400 or more
    // with no coded error.
    return [];
  }
}

/** What is wrong with the answer to one hostile request, in words; empty when it was answered well. */
async function problemsWith(api: TestServer, hostile: HostileCase): Promise<string[]> {
  const problems: string[] = [];
  // Collects instead of throwing, so one answer can be reported for several faults at once.
  const note = (problem: string) => problems.push(`${hostile.name}: ${problem}`);
  try {
    const reply = await rawRequest(api.url, hostile.request);
    // Any status from 500 up is a problem here, even the 503 that the table documents for
    // SERVICE_UNAVAILABLE.
    if (reply.status >= 500) note(`answered ${reply.status} ${reply.body.slice(0, 200)}`);
    if (hostile.status !== undefined && reply.status !== hostile.status) note(`answered ${reply.status}, expected ${hostile.status}`);
    for (const leak of LEAKS) if (leak.test(reply.body)) note(`shows ${leak} in ${reply.body.slice(0, 300)}`);
    const errors = errorsOf(reply.body);
    const codes = errors.map((error) => error.code);
    // An error without a code counts as much as an internal one, since a client would have nothing
    // to go by.
    if (codes.some((code) => code === undefined || code === 'INTERNAL_SERVER_ERROR')) note(`error codes ${JSON.stringify(codes)} in ${reply.body.slice(0, 200)}`);
    for (const { code, message, detail } of errors) {
      // A code that is not in the table has no list of statuses, so the lookup gives undefined and
      // the code is noted too. A missing code is passed over because the check above has already
      // reported it.
      if (code !== undefined && !DOCUMENTED_STATUSES[code]?.includes(reply.status)) note(`${code} answered with HTTP ${reply.status}`);
      if (ENGLISH.test(message)) note(`an English message: ${message}`);
      if (detail !== undefined) note(`GraphQL's own words in production: ${detail}`);
    }
    // A reply to HEAD has no body by the rules of HTTP, so its missing error is no fault.
    if (reply.status >= 400 && errors.length === 0 && hostile.request.method !== 'HEAD') note(`answered ${reply.status} with no coded error`);
    // The lists are compared whole and in order: two errors with the same code do not match a list
    // that names it once, and an empty list means that no error may appear. A case without codes
    // skips this.
    if (hostile.codes && JSON.stringify(codes) !== JSON.stringify(hostile.codes)) note(`codes ${JSON.stringify(codes)}, expected ${JSON.stringify(hostile.codes)}`);
  } catch (error) {
    // A dropped connection or any other failure to get a reply becomes one more problem, and the
    // axis goes on with its next request.
    note(`no answer (${String(error)})`);
  }
  // Asked outside the try, so it runs even when the request got no answer. If the server is gone,
  // the error's text stands in for the status, which makes the check below report it instead of
  // throwing.
  const health = await fetch(`${api.url}/health`).catch((error: unknown) => ({ status: String(error) }));
  if (health.status !== 200) note(`/health answered ${health.status} afterwards`);
  return problems;
}

for (const engine of await testEngines()) {
  describe(`hostile requests on ${engine.name}`, { skip: engine.skip }, () => {
    let api: TestServer;
    let account: TestAccount;
    let commentId: number;
    let productId: number;
    before(async () => {
      // Many comments are stored on purpose; the per-minute limit has its own tests. Answers are
      // judged as production gives them.
      api = await startTestServer(await engine.newDatabaseUrl(), { commentsPerMinute: 1000, production: true });
      account = await createAccount();
      const reply = await api.graphql(AUTH_USER, { accessToken: account.idToken, name: 'Hostil' });
      // Stops the suite during set-up if registration failed, before hundreds of cases fail for
      // that one reason.
      assert.equal(reply.data?.registerUser.id, account.uid);
      // An admin, so that the console's operations read every argument they are sent.
      const { db } = api.server.database;
      await db.insertInto('memberships').values({ user_id: account.uid, role: 'admin', company_id: null, created_at: new Date().toISOString() }).execute();
      const { id: markerId } = await db.selectFrom('markers').select('id').orderBy('id').executeTakeFirstOrThrow();
      productId = (await db.selectFrom('products').select('id').orderBy('id').executeTakeFirstOrThrow()).id;
      // Goes straight into the database to give the moderation cases a comment to act on. It
      // belongs to the same account, so the last test reads it as well; that does no harm, as
      // extra texts are ignored there.
      commentId = (await db.insertInto('comments').values({ marker_id: markerId, user_id: account.uid, text: 'Para moderar', created_at: new Date().toISOString() }).returning('id').executeTakeFirstOrThrow()).id;
    });
    after(() => api.close());

    // The entries hold functions because this list is built before the set-up hook has run;
    // calling the builders here would pass them an undefined account and undefined ids. The order
    // matters for the last test, which needs the axis of string arguments to have run.
    const axes: [string, () => HostileCase[]][] = [
      ['every method with every content type', transportCases],
      ['the liveness and readiness probes with every method', probeCases],
      ['broken bodies', brokenBodyCases],
      ['bodies and lists at and over the size limits', sizeCases],
      ['deep, wide and repeating documents', documentCases],
      ['coordinates, limits and materials out of bounds', argumentCases],
      ['hostile text in every string argument', () => stringArgumentCases(account, commentId)],
      ["the console's numbers and lists out of bounds", () => consoleArgumentCases(account)],
      ['every kind of bad token', () => tokenCases(account)],
      ["products, labels and the console's files", () => catalogueCases(account, productId)],
    ];
    for (const [axis, cases] of axes) {
      test(axis, async () => {
        const problems: string[] = [];
        // One request at a time, so that a failed health check points to the request just before
        // it. Running them together would lose that link.
        for (const hostile of cases()) problems.push(...(await problemsWith(api, hostile)));
        // Comparing with an empty list prints all the problems of the axis in one failure.
        assert.deepEqual(problems, []);
      });
    }

    // Depends on comments stored by an earlier test of this suite, so it fails when picked out to
    // run alone.
    test('the hostile texts that were accepted are stored as sent', async () => {
      const stored = await api.server.database.db.selectFrom('comments').select('text').where('user_id', '=', account.uid).execute();
      const texts = new Set(stored.map((row) => row.text));
      for (const [name, text] of Object.entries(oddText)) {
        const trimmed = text.trim();
        // Skips what cannot be expected among the comments: the blanks, which trim to nothing, and
        // the text of 10,000 letters, above the 500 allowed here. Length is counted in code points
        // and not in UTF-16 units, so an emoji made of a surrogate pair counts once. That leaves
        // ten of the twelve texts to find.
        if (trimmed === '' || [...trimmed].length > 500) continue;
        assert.ok(texts.has(trimmed), `${name} was not stored as sent`);
      }
    });
  });
}
