const added = new Set<string>();

/**
 * Adds `rules` to the document under `id`, once. For plain class rules that many elements share,
 * where a styled component would work its styles out for each drawing.
 */
export function addStyleSheetOnce(id: string, rules: string): void {
  if (added.has(id) || typeof document === "undefined") return;
  added.add(id);
  const style = document.createElement("style");
  style.id = id;
  style.textContent = rules;
  document.head.append(style);
}
