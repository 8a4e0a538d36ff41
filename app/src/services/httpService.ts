// The two REST endpoints of the API host, used before anyone is signed in: the version check and the
// creation of an applicant's account. No identity token; the callers read the raw response.
import { settings } from "../config/settings";

export class HttpService {
  /** REST base address; endpoint paths are appended as they stand. */
  readonly api: string = settings.api;
  readonly accessMode: string = settings.accessMode;

  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

  /** The app's own headers: the access mode only. */
  async getHeader(): Promise<Record<string, string>> {
    return { "x-access-mode": this.accessMode };
  }

  /** GET "auth/getVersion". */
  async get(): Promise<Response> {
    const headers = await this.getHeader();
    return this.fetcher(new URL(`${this.api}auth/getVersion`), { method: "GET", headers, cache: "no-store" });
  }

  /** POST "users/account" with the fields form-encoded (UTF-8). */
  async post(body: Record<string, string>): Promise<Response> {
    const headers = {
      ...(await this.getHeader()),
      "content-type": "application/x-www-form-urlencoded; charset=utf-8",
    };
    return this.fetcher(new URL(`${this.api}users/account`), {
      method: "POST",
      headers,
      body: new URLSearchParams(body).toString(),
    });
  }
}
