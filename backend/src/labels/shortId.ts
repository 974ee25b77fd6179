import { randomBytes } from 'node:crypto';

// 16 random bytes: 128 bits nobody can guess or walk through, written as 22
// URL-safe characters, the least the app's scanner takes after /tag/.
const SHORT_ID_BYTES = 16;

export function newShortId(): string {
  return randomBytes(SHORT_ID_BYTES).toString('base64url');
}

/** The link a label's QR code holds; printed labels carry the host with "www.", as the app's scanner expects. */
export function labelLink(makerHost: string, shortId: string): string {
  return `https://www.${makerHost}/tag/${shortId}`;
}
