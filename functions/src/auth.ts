// The caller of a relay request, from the Firebase ID token it carries.

/** Checks a Firebase ID token and gives its user's id; rejects a forged, expired or revoked one. */
export type VerifyToken = (token: string) => Promise<string>;

/** The user of an "Authorization: Bearer <ID token>" header; null when there is none or it does not verify. */
export async function callerOf(authorization: string | undefined, verify: VerifyToken): Promise<string | null> {
  const match = /^Bearer ([^\s]+)$/.exec(authorization ?? '');
  if (!match) return null;
  try {
    return await verify(match[1]);
  } catch {
    return null;
  }
}
