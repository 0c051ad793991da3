import type { HttpClient, HttpResponse, Preferences, ShareOutcome, ShareSheet, UrlLauncher } from "../types";

export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;
  /** When set, every call fails with it. */
  failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  /** Addresses opened, in order. */
  readonly launched: string[] = [];
  /** Whether an address can be opened. */
  canOpen: (url: string) => boolean = () => true;

  async canLaunch(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    this.launched.push(url);
    return true;
  }
}

export class MemoryShareSheet implements ShareSheet {
  /** Texts handed to the sheet, in order. */
  readonly shared: string[] = [];
  /** What the next shares report; an Error makes them fail. */
  outcome: ShareOutcome | Error = "shared";

  async share(text: string): Promise<ShareOutcome> {
    if (this.outcome instanceof Error) throw this.outcome;
    this.shared.push(text);
    return this.outcome;
  }
}

export type HttpRoute =
  | HttpResponse
  | Error
  | ((url: string, headers: Record<string, string>) => HttpResponse | Promise<HttpResponse>);

/** Answers GET requests from a route table; an address no route matches gets a 404. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: { url: string; headers: Record<string, string> }[] = [];
  private readonly routes: { match: string | RegExp; route: HttpRoute }[] = [];

  /** Adds a route; a later route for the same address wins. A string matches the whole address. */
  route(match: string | RegExp, route: HttpRoute): void {
    this.routes.unshift({ match, route });
  }

  async get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    this.requests.push({ url, headers: { ...headers } });
    const found = this.routes.find(({ match }) =>
      typeof match === "string" ? match === url : match.test(url),
    );
    if (!found) return { status: 404, body: "Not Found" };
    const { route } = found;
    if (route instanceof Error) throw route;
    if (typeof route === "function") return route(url, { ...headers });
    return { ...route };
  }
}
