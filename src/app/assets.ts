/** Address of one of the app's bundled files ("images/…", "json/…"), relative to the app. */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path;
}
