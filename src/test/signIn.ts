// Signs in against the stand-in's API directly, for tests that start already signed in.
export async function fetchToken(
  apiUrl: string,
  credentials: { email: string; password: string },
): Promise<string> {
  const res = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(credentials),
  });
  const body = (await res.json()) as { data?: { token?: string } };
  if (!res.ok || !body.data?.token) throw new Error(`Sign-in at the stand-in failed with ${res.status}`);
  return body.data.token;
}
