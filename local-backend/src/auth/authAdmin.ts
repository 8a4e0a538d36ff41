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

export class AuthAdmin {
  private readonly base: string;

  constructor(
    readonly emulatorUrl: string,
    readonly projectId: string,
  ) {
    this.base = `${emulatorUrl}/identitytoolkit.googleapis.com/v1`;
  }

  private async call<T>(path: string, body: unknown, asOwner: boolean): Promise<T> {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (asOwner) headers.authorization = "Bearer owner";
    const res = await fetch(`${this.base}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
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
  }

  /**
   * The account an ID token belongs to, or null when the emulator does not accept the token. The
   * emulator issues unsigned tokens, so audience, issuer and expiry are checked here as well.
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
      return null;
    }
    try {
      const answer = await this.call<{ users?: EmulatorUser[] }>(
        "/accounts:lookup?key=local-backend",
        { idToken },
        false,
      );
      const user = answer.users?.[0];
      if (!user || user.disabled || user.localId !== claims.sub) return null;
      return { uid: user.localId, email: user.email ?? null };
    } catch (error) {
      if (error instanceof AuthEmulatorError) return null;
      throw error;
    }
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
