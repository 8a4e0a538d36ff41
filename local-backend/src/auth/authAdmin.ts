// Client of the Firebase Authentication emulator's REST API: admin calls (as the project owner) and the
// ID-token look-up. Nothing here logs requests or answers; answers may hold password hashes.

export class AuthEmulatorError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = "AuthEmulatorError";
  }
}

export interface AuthAccount {
  uid: string;
  email: string | null;
}

interface EmulatorUser {
  localId: string;
  email?: string;
  disabled?: boolean;
}

/** Verified tokens kept at most; past that the oldest go first. */
const maxVerifiedTokens = 10_000;

export class AuthAdmin {
  private readonly base: string;
  /** Tokens the emulator has accepted, with their account and expiry (seconds since the epoch). */
  private readonly verified = new Map<string, { account: AuthAccount; exp: number }>();

  constructor(
    readonly emulatorUrl: string,
    readonly projectId: string,
  ) {
    this.base = `${emulatorUrl}/identitytoolkit.googleapis.com/v1`;
  }

  private async call<T>(path: string, body: unknown, asOwner: boolean): Promise<T> {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (asOwner) headers.authorization = "Bearer owner";
    const send = () => fetch(`${this.base}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
    // A kept-alive connection that the emulator closes just as a request goes out fails before the
    // emulator has read it: such a request is sent once more, on a new connection.
    const res = await send().catch((error: unknown) => {
      if ((error as { cause?: { code?: string } }).cause?.code === "UND_ERR_SOCKET") return send();
      throw error;
    });
    const answer = (await res.json().catch(() => ({}))) as { error?: { message?: string } };
    if (!res.ok) {
      // "WEAK_PASSWORD : Password should be …" → "WEAK_PASSWORD"
      const code = (answer.error?.message ?? `HTTP_${res.status}`).split(/[\s:]/)[0];
      throw new AuthEmulatorError(code);
    }
    return answer as T;
  }

  async createUser(account: { uid: string; email: string; password: string; displayName?: string }) {
    await this.call(
      `/projects/${this.projectId}/accounts`,
      {
        localId: account.uid,
        email: account.email,
        password: account.password,
        displayName: account.displayName,
        emailVerified: true,
      },
      true,
    );
  }

  async getUser(uid: string): Promise<AuthAccount | null> {
    const answer = await this.call<{ users?: EmulatorUser[] }>(
      `/projects/${this.projectId}/accounts:lookup`,
      { localId: [uid] },
      true,
    );
    const user = answer.users?.[0];
    return user ? { uid: user.localId, email: user.email ?? null } : null;
  }

  async updateUser(uid: string, change: { email?: string; password?: string }): Promise<void> {
    await this.call(`/projects/${this.projectId}/accounts:update`, { localId: uid, ...change }, true);
    if (change.email === undefined) return;
    for (const entry of this.verified.values()) {
      if (entry.account.uid === uid) entry.account = { uid, email: change.email };
    }
  }

  /**
   * The account an ID token belongs to, or null when the emulator does not accept the token. The
   * emulator issues unsigned tokens, so audience, issuer and expiry are checked here as well. A token
   * the emulator has accepted is trusted until it expires, as a verification of its signature would
   * be, without asking the emulator again.
   */
  async verifyIdToken(idToken: string): Promise<AuthAccount | null> {
    const claims = decodeClaims(idToken);
    const now = Date.now() / 1000;
    if (
      !claims ||
      claims.aud !== this.projectId ||
      claims.iss !== `https://securetoken.google.com/${this.projectId}` ||
      typeof claims.exp !== "number" ||
      claims.exp < now
    ) {
      this.verified.delete(idToken);
      return null;
    }
    const known = this.verified.get(idToken);
    if (known) return known.account;
    try {
      const answer = await this.call<{ users?: EmulatorUser[] }>(
        "/accounts:lookup?key=local-backend",
        { idToken },
        false,
      );
      const user = answer.users?.[0];
      if (!user || user.disabled || user.localId !== claims.sub) return null;
      const account = { uid: user.localId, email: user.email ?? null };
      this.remember(idToken, account, claims.exp, now);
      return account;
    } catch (error) {
      if (error instanceof AuthEmulatorError) return null;
      throw error;
    }
  }

  private remember(idToken: string, account: AuthAccount, exp: number, now: number): void {
    if (this.verified.size >= maxVerifiedTokens) {
      for (const [token, entry] of this.verified) {
        if (entry.exp < now) this.verified.delete(token);
      }
      while (this.verified.size >= maxVerifiedTokens) {
        const oldest = this.verified.keys().next().value as string;
        this.verified.delete(oldest);
      }
    }
    this.verified.set(idToken, { account, exp });
  }
}

function decodeClaims(token: string): Record<string, unknown> | null {
  const parts = token.split(".");
  if (parts.length !== 3 || token.length > 8192) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
    return claims && typeof claims === "object" ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
