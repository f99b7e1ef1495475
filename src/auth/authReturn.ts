// Reads the address that an e-mailed link or the Google sign-in comes back
// with. The fragment wins over the query: the service puts tokens and errors
// in the fragment, while the query may still hold parameters of the page that
// started the sign-in.

export type AuthReturnParams = ReadonlyMap<string, string>;

/** Percent escapes decoded; a malformed escape leaves the text as it was rather than failing the whole return. */
export function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** URL-encoded parameters: "+" is a space, percent escapes are decoded; the first occurrence of a name counts. */
export function parseUrlEncoded(text: string): AuthReturnParams {
  const params = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decodePercent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    const value = eq < 0 ? '' : decodePercent(pair.slice(eq + 1).replace(/\+/g, ' '));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

export function readAuthReturn(address: string): AuthReturnParams {
  const hashAt = address.indexOf('#');
  const fragment = hashAt < 0 ? '' : address.slice(hashAt + 1);
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  return parseUrlEncoded(fragment || query);
}

/** What the return address asks for, in the order it is honoured. */
export type AuthReturn =
  | { kind: 'error'; description: string }
  | { kind: 'tokens'; accessToken: string; refreshToken: string }
  | { kind: 'code'; code: string }
  /** The e-mail templates that work on any device carry a token hash and the kind of link. */
  | { kind: 'tokenHash'; tokenHash: string; type: string }
  | { kind: 'none' };

export function classifyAuthReturn(address: string): AuthReturn {
  const params = readAuthReturn(address);
  const errorDescription = params.get('error_description');
  // The service encodes the description once more than the other parameters.
  if (errorDescription) return { kind: 'error', description: decodePercent(errorDescription) };
  const accessToken = params.get('access_token');
  const refreshToken = params.get('refresh_token');
  if (accessToken !== undefined && refreshToken !== undefined) return { kind: 'tokens', accessToken, refreshToken };
  const code = params.get('code');
  if (code !== undefined) return { kind: 'code', code };
  const tokenHash = params.get('token_hash');
  if (tokenHash) return { kind: 'tokenHash', tokenHash, type: params.get('type') || 'email' };
  return { kind: 'none' };
}
