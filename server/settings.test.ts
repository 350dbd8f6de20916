/*
 * Checks how the proxy list and the mail time-out are read from their environment texts: unset or
 * empty gives the default, and an unusable value throws an error that tells the operator what to
 * correct.
 */
import { describe, expect, it } from "vitest";
import { parseTimeout, parseTrustProxy } from "./settings";

describe("the server's settings", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["false", false],
    ["127.0.0.1", ["127.0.0.1"]],
    [" 10.1.0.0/16 , loopback ", ["10.1.0.0/16", "loopback"]],
  ])("reads TRUST_PROXY=%s", (value, expected) => {
    expect(parseTrustProxy(value)).toEqual(expected);
  });

  it.each(["true", "1"])("refuses TRUST_PROXY=%s, which cannot tell a proxy from a client", (value) => {
    expect(() => parseTrustProxy(value)).toThrow(/proxies' addresses/);
  });

  it.each([
    [undefined, 10_000],
    ["", 10_000],
    ["2500", 2_500],
  ])("reads MAIL_API_TIMEOUT_MS=%s", (value, expected) => {
    expect(parseTimeout(value)).toBe(expected);
  });

  // "1.5" and "-5" are numbers, but not whole ones above 0; "ten" becomes NaN, which fails the
  // same check.
  it.each(["0", "-5", "1.5", "ten"])("refuses MAIL_API_TIMEOUT_MS=%s", (value) => {
    expect(() => parseTimeout(value)).toThrow(/MAIL_API_TIMEOUT_MS/);
  });
});
