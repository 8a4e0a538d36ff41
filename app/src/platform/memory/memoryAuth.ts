// Authentication kept in memory, for unit tests: accounts, ID tokens, sign-in state events and
// password-reset codes, failing with the same normalised codes as the real adapter.
import type { AuthFailure, AuthPort, AuthUser } from "../ports";

interface Account {
  uid: string;
  email: string;
  password: string;
  disabled: boolean;
}

/**
 * Without a message the code doubles as the text, so `failure("user-not-found")` reads the same in
 * `code` and `message`.
 */
const failure = (code: string, message = code): AuthFailure => {
  const error = new Error(message) as AuthFailure;
  error.name = "AuthFailure";
  error.code = code;
  return error;
};

export class MemoryAuth implements AuthPort {
  /**
   * Keyed by the lower-cased address, so lookups ignore case while `Account.email` keeps the
   * spelling it was added with.
   */
  private readonly accounts = new Map<string, Account>();
  private readonly users = new Map<string, AuthUser>();
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly resetCodes = new Map<string, { email: string; expired: boolean }>();
  private signedIn: AuthUser | null = null;
  /**
   * Shared by generated uids, reset codes and ID tokens, so numbers are unique across all three
   * but not consecutive within one: a first account gets "uid-1", and its first token is then
   * "token-uid-1-2".
   */
  private counter = 0;
  /** Addresses that a password-reset e-mail was sent to, in order. */
  readonly sentResetEmails: string[] = [];
  /** Addresses that a verification e-mail was sent to, in order. */
  readonly sentVerificationEmails: string[] = [];
  /** Every ID token handed out, in order. */
  readonly issuedTokens: string[] = [];

  /**
   * Checks neither the address nor the password length and signs nobody in. Adding an address
   * again, in whatever case, replaces its account.
   */
  addUser(email: string, password: string, options: { uid?: string; disabled?: boolean } = {}): AuthUser {
    const account: Account = {
      uid: options.uid ?? `uid-${++this.counter}`,
      email,
      password,
      disabled: options.disabled ?? false,
    };
    this.accounts.set(email.toLowerCase(), account);
    return this.userOf(account);
  }

  /** Signs an account in without a password (test set-up). */
  signInAs(email: string): AuthUser {
    const account = this.accounts.get(email.toLowerCase());
    if (!account) throw failure("user-not-found");
    return this.setSignedIn(this.userOf(account));
  }

  /** A reset code for an account, as the link of a reset e-mail would carry it. */
  issueResetCode(email: string): string {
    // The address is not checked here: a code for an unknown one still verifies, and only
    // `confirmPasswordReset` fails, with "user-not-found".
    const code = `reset-${++this.counter}`;
    this.resetCodes.set(code, { email, expired: false });
    return code;
  }

  /**
   * Marks the entry instead of removing it, so that `checkedCode` can tell "expired-action-code"
   * from "invalid-action-code". An unknown code is ignored.
   */
  expireResetCode(code: string): void {
    const entry = this.resetCodes.get(code);
    if (entry) entry.expired = true;
  }

  passwordOf(email: string): string | undefined {
    return this.accounts.get(email.toLowerCase())?.password;
  }

  currentUser(): AuthUser | null {
    return this.signedIn;
  }

  async firstAuthState(): Promise<AuthUser | null> {
    return this.signedIn;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    // The first report waits for a microtask, so the caller already holds the unsubscribe function
    // when it arrives. It gives the state of that moment, not of the subscription, and is dropped
    // if the listener was removed meanwhile.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.signedIn);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    // Address, existence and disabled state are checked before the password, so a disabled account
    // reports "user-disabled" even when the password is wrong too.
    const account = this.checkedAccount(email);
    if (account.password !== password) throw failure("wrong-password");
    return this.setSignedIn(this.userOf(account));
  }

  /**
   * All checks run before `addUser`, so a refused registration leaves no account behind; a
   * successful one also signs the new user in.
   */
  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    if (!email.includes("@")) throw failure("invalid-email");
    if (this.accounts.has(email.toLowerCase())) throw failure("email-already-in-use");
    if (password.length < 6) throw failure("weak-password", "Password should be at least 6 characters");
    return this.setSignedIn(this.addUser(email, password));
  }

  async sendEmailVerification(user: AuthUser): Promise<void> {
    const account = this.liveAccount(user);
    this.sentVerificationEmails.push(account.email);
  }

  async deleteUser(user: AuthUser): Promise<void> {
    const account = this.liveAccount(user);
    this.accounts.delete(account.email.toLowerCase());
    this.users.delete(account.uid);
    // Comes after the removals, so a listener told of the sign-out already finds the account gone.
    if (this.signedIn?.uid === account.uid) this.setSignedIn(null);
  }

  /** True while an account uses the address. */
  hasAccount(email: string): boolean {
    return this.accounts.has(email.toLowerCase());
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.checkedAccount(email);
    this.sentResetEmails.push(email);
  }

  async verifyPasswordResetCode(code: string): Promise<string> {
    return this.checkedCode(code).email;
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    const entry = this.checkedCode(code);
    if (newPassword.length < 6) throw failure("weak-password", "Password should be at least 6 characters");
    this.checkedAccount(entry.email).password = newPassword;
    // The code is used up only after the password was stored. A five-character password fails with
    // "weak-password" and leaves the code valid for another try, while a second use after success
    // gives "invalid-action-code".
    this.resetCodes.delete(code);
  }

  async signOut(): Promise<void> {
    this.setSignedIn(null);
  }

  private checkedAccount(email: string): Account {
    if (!email.includes("@")) throw failure("invalid-email");
    const account = this.accounts.get(email.toLowerCase());
    if (!account) throw failure("user-not-found");
    if (account.disabled) throw failure("user-disabled");
    return account;
  }

  /** The account of a user handed out earlier, while it exists and is signed in (as the SDK needs). */
  private liveAccount(user: AuthUser): Account {
    // Searched by uid because the map is keyed by address.
    const account = [...this.accounts.values()].find((item) => item.uid === user.uid);
    if (!account) throw failure("user-not-found");
    if (this.signedIn?.uid !== account.uid) throw failure("requires-recent-login");
    return account;
  }

  private checkedCode(code: string): { email: string; expired: boolean } {
    const entry = this.resetCodes.get(code);
    if (!entry) throw failure("invalid-action-code");
    if (entry.expired) throw failure("expired-action-code");
    return entry;
  }

  /**
   * Hands out one object per uid. `setSignedIn` compares users by identity, so a new object each
   * time would make a repeated sign-in look like a change.
   */
  private userOf(account: Account): AuthUser {
    let user = this.users.get(account.uid);
    if (!user) {
      user = {
        uid: account.uid,
        get email() {
          return account.email;
        },
        getIdToken: async () => {
          // Tested at the time of the call: a user object kept after sign-out, or after another
          // account signed in, gets no more tokens.
          if (this.signedIn?.uid !== account.uid) throw failure("user-token-expired");
          const token = `token-${account.uid}-${++this.counter}`;
          this.issuedTokens.push(token);
          return token;
        },
      };
      this.users.set(account.uid, user);
    }
    return user;
  }

  private setSignedIn<T extends AuthUser | null>(user: T): T {
    const changed = this.signedIn !== user;
    // Set before the listeners run, so `currentUser()` inside a listener gives the new state. The
    // loop walks a copy, so listeners added or removed meanwhile do not alter the current round.
    this.signedIn = user;
    if (changed) for (const listener of [...this.listeners]) listener(user);
    return user;
  }
}
