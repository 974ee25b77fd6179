// Tokens that no identity service issued, in every shape a client could send:
// for the tests that check each is refused.

const encode = (value: unknown): string => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/**
 * The defaults describe a fresh one-hour token of the project whose subject has no account.
 * Overrides are spread last, so a case replaces just the claims it names and the rest stays
 * plausible. A case that changes the subject has to pass both sub and user_id.
 */
function claims(projectId: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000);
  return {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: now,
    iat: now,
    exp: now + 3600,
    sub: 'no-such-account',
    user_id: 'no-such-account',
    email: 'nobody@example.com',
    ...overrides,
  };
}

/**
 * Ends in a dot with nothing after it: still three parts, as a JWT has, but with an empty
 * signature.
 */
const unsigned = (payload: unknown, header: unknown = { alg: 'none', typ: 'JWT' }): string => `${encode(header)}.${encode(payload)}.`;

/** Every kind of bad token, by name; `uid` is an account the emulator knows, for tokens that forge its claims. */
export function forgedTokens(projectId: string, uid: string): Record<string, string> {
  // With now at 10000, the expired token runs from 2800 to 6400 and the one issued in the future
  // from 13600 to 17200.
  const now = Math.floor(Date.now() / 1000);
  // Cases that put uid in the subject name a known account, so an unknown subject cannot be what
  // gets them refused. encode leaves strings unquoted: 'not json' arrives as bytes that do not
  // parse, while 'null' and '[1]' parse to JSON of the wrong shape.
  return {
    'not a token': 'not-a-token',
    'three empty parts': '..',
    'two parts': 'abc.def',
    'unsigned, for no account': unsigned(claims(projectId)),
    'fake RS256 signature': `${encode({ alg: 'RS256', kid: 'made-up', typ: 'JWT' })}.${encode(claims(projectId))}.c2lnbmF0dXJl`,
    'another project': unsigned(claims('another-project', { sub: uid, user_id: uid })),
    'another issuer': unsigned(claims(projectId, { sub: uid, user_id: uid, iss: 'https://evil.example' })),
    expired: unsigned(claims(projectId, { sub: uid, user_id: uid, iat: now - 7200, exp: now - 3600 })),
    'issued in the future': unsigned(claims(projectId, { iat: now + 3600, exp: now + 7200 })),
    'no subject': unsigned(claims(projectId, { sub: '', user_id: '' })),
    'numeric subject': unsigned(claims(projectId, { sub: 42, user_id: 42 })),
    'subject of 200 characters': unsigned(claims(projectId, { sub: 'x'.repeat(200), user_id: 'x'.repeat(200) })),
    'NUL in the e-mail of a known account': unsigned(claims(projectId, { sub: uid, user_id: uid, email: 'a\u0000@example.com' })),
    'lone surrogate in the picture of a known account': unsigned(claims(projectId, { sub: uid, user_id: uid, picture: 'https://x.example/\uD800' })),
    'numeric e-mail of a known account': unsigned(claims(projectId, { sub: uid, user_id: uid, email: 12345 })),
    'payload not JSON': `${encode({ alg: 'none' })}.${encode('not json')}.`,
    'payload null': `${encode({ alg: 'none' })}.${encode('null')}.`,
    'header an array': `${encode('[1]')}.${encode(claims(projectId))}.`,
    'non-ASCII text': 'ñandú.ñandú.ñandú',
    'SQL-like text': "' OR '1'='1",
    'eight kilobytes': 'a'.repeat(8 * 1024),
  };
}
