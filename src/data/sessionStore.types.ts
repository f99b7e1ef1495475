// Where the backend client keeps its sign-in session. The session holds the
// refresh token, which is as good as the password for as long as it lives, so
// on devices it never goes into the plain key-value store in the clear.

export interface SessionStorage {
  /** The value under `key`, or null when there is none or it cannot be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
