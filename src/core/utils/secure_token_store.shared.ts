/** What both builds offer for keeping the login tokens. */
export interface SecureTokenStoreSeam {
  /** Undefined when the key is absent. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}
