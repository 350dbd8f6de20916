// Defines getTextContent(): the page's visible text on one line, for reading aloud.
// biome-ignore lint/correctness/noUnusedVariables: the reader calls it in the page
function getTextContent() {
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is read out
  return document.body.innerText.replace(/\n/g, " ").replace(/\r/g, " ").trim();
}
