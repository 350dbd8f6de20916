/** The name of the page's list of the entry's stage scripts, which the build writes in. */
export const stageScriptsMeta = "brevalo-stage-scripts";

/**
 * Has the browser fetch every stage's script now, each still evaluated only when its stage imports
 * it. A page without the list (the development server's) fetches each stage when it comes.
 */
export function preloadStageScripts(): void {
  const list = document.querySelector<HTMLMetaElement>(`meta[name="${stageScriptsMeta}"]`)?.content ?? "";
  for (const href of list.split(" ").filter(Boolean)) {
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    document.head.append(link);
  }
}
