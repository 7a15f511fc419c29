/** An ID token shaped like the Auth emulator's (unsigned), for tests that need no emulator. */
export function unsignedIdToken(projectId: string, claims: Record<string, unknown> = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const body = {
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    sub: 'uid-1',
    user_id: 'uid-1',
    iat: now,
    auth_time: now,
    exp: now + 3600,
    ...claims,
  };
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(body)}.`;
}
