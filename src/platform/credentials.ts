/*
 * Saves a login and reads it back through an adapter chosen when the module loads, by whether a
 * native platform is present. `credentials` looks the adapter up at each call, so a replacement
 * counts from the next call on. Adapters may reject; the wrapper absorbs that, so a caller cannot
 * tell a failed read from an empty store.
 */
import { nativePlatform } from "./native";

// The protected credential store: the phone's Keychain/Keystore through a native plugin, and in a
// browser the Credential Management API (the browser's own password manager). Never plain storage.

export interface RememberedLogin {
  username: string;
  password: string;
}

export interface CredentialAdapter {
  save(login: RememberedLogin): Promise<void>;
  load(): Promise<RememberedLogin | null>;
}

/**
 * Fixed entry names: on phones a new save overwrites the previous login, and a renamed entry would
 * leave values already stored unread.
 */
const USERNAME = "username";
const PASSWORD = "password";

const nativeAdapter: CredentialAdapter = {
  async save(login) {
    // Imported on use, so the web adapter's path does not load the plugin.
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    await SecureStorage.setItem(USERNAME, login.username);
    await SecureStorage.setItem(PASSWORD, login.password);
  },
  async load() {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    const username = await SecureStorage.getItem(USERNAME);
    const password = await SecureStorage.getItem(PASSWORD);
    // Half a pair counts as no login.
    return username === null || password === null ? null : { username, password };
  },
};

interface PasswordCredentialLike extends Credential {
  readonly password?: string;
}
type PasswordCredentialConstructor = new (data: {
  id: string;
  password: string;
  name?: string;
}) => Credential;

/**
 * Looked up at each call, since not every browser has this class; undefined makes saving do
 * nothing and loading give null.
 */
function passwordCredentialClass(): PasswordCredentialConstructor | undefined {
  return (window as unknown as { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential;
}

const webAdapter: CredentialAdapter = {
  async save(login) {
    const PasswordCredential = passwordCredentialClass();
    if (!PasswordCredential || !navigator.credentials) return;
    await navigator.credentials.store(
      new PasswordCredential({ id: login.username, password: login.password, name: login.username }),
    );
  },
  async load() {
    if (!passwordCredentialClass() || !navigator.credentials) return null;
    // Silent mediation never prompts: the browser answers null when it would have to ask the user.
    const found = (await navigator.credentials.get({
      password: true,
      mediation: "silent",
    } as CredentialRequestOptions)) as PasswordCredentialLike | null;
    // Narrows the optional `password` too, so a credential without one is treated as none.
    if (!found || typeof found.password !== "string") return null;
    return { username: found.id, password: found.password };
  },
};

let adapter: CredentialAdapter = nativePlatform() ? nativeAdapter : webAdapter;

/** Test seam: replaces the store behind the credential layer. */
export function setCredentialAdapter(replacement: CredentialAdapter): void {
  adapter = replacement;
}

export const credentials = {
  /** Failures are swallowed: a store that refuses does not stop the login road. */
  async save(login: RememberedLogin): Promise<void> {
    try {
      await adapter.save(login);
    } catch {
      /* nothing remembered */
    }
  },
  async load(): Promise<RememberedLogin | null> {
    try {
      // The `await` is needed: a bare returned promise would carry its rejection past this
      // `catch`.
      return await adapter.load();
    } catch {
      return null;
    }
  },
};
