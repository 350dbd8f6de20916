import { CapacitorHttp, type HttpResponse as NativeResponse } from "@capacitor/core";
import type { HttpClient, HttpResponse } from "../http_client";

/**
 * Requests through the phone's own HTTP stack, which no web origin rule limits (the app's origin
 * on a phone is local). Bodies come back as text; a failed exchange throws.
 */
export class NativeHttpClient implements HttpClient {
  async post(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse> {
    return asText(
      await CapacitorHttp.post({ url, headers, data: requestData(headers, body), responseType: "text" }),
    );
  }

  async get(url: string): Promise<HttpResponse> {
    return asText(await CapacitorHttp.get({ url, responseType: "text" }));
  }
}

/** The native side writes a JSON body from its value, so JSON text travels as the value it spells. */
function requestData(headers: Record<string, string>, body: string): unknown {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
  if (!type.toLowerCase().includes("json")) return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function asText(response: NativeResponse): HttpResponse {
  const data: unknown = response.data;
  const body = typeof data === "string" ? data : data == null ? "" : JSON.stringify(data);
  return { status: response.status, body };
}
