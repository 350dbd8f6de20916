export interface HttpResponse {
  status: number;
  body: string;
}

/**
 * One request at a time: a POST with headers and a text body (feedback mail), or a plain GET (study
 * pages of another origin). A failed exchange throws.
 */
export interface HttpClient {
  post(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse>;
  get(url: string): Promise<HttpResponse>;
}

export class WebHttpClient implements HttpClient {
  async post(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse> {
    const response = await fetch(url, { method: "POST", headers, body });
    return { status: response.status, body: await response.text() };
  }

  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url);
    return { status: response.status, body: await response.text() };
  }
}
