import type { HttpClient, HttpResponse } from "../types";

/** The character set a Content-Type header declares, or null when it declares none. */
export function declaredCharset(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? "");
  return match ? match[2]!.toLowerCase() : null;
}

function decoderFor(charset: string | null): TextDecoder {
  try {
    return new TextDecoder(charset ?? "utf-8");
  } catch {
    // A label the platform does not know: read it as UTF-8 rather than fail the request.
    return new TextDecoder("utf-8");
  }
}

/** HTTP over fetch, with the body decoded in the character set the response declares. */
export class FetchHttpClient implements HttpClient {
  private readonly fetcher: typeof fetch;

  constructor(fetcher: typeof fetch = (input, init) => fetch(input, init)) {
    this.fetcher = fetcher;
  }

  async get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    const response = await this.fetcher(url, { method: "GET", headers, credentials: "omit" });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const body = decoderFor(declaredCharset(response.headers.get("content-type"))).decode(bytes);
    return { status: response.status, body };
  }
}
