// biome-ignore-all lint/correctness/noUnusedVariables: the reader calls these functions in the page
// The reader's in-page search. Matches are marked with spans built from DOM nodes, so page text
// is only ever handled as text. What must outlive this run (the functions, currentIndex, matches)
// is declared with function and var: each run of a script is its own evaluation.
console.log("Injecting optimized highlightSearch and related functions");

var currentIndex = -1;
var matches = [];

function escapeRegExp(string) {
  return string.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// The search finds its own marks again by their style attribute, letter for letter, and the span
// it puts in place of each text node it marks by its data attribute.
var markSelector = 'span[style="background-color: yellow;"]';
var wrapperSelector = "span[data-search-wrapper]";
// The current match keeps its mark and is told apart by an attribute that a sheet of the
// reader's own colours; the mark's style attribute stays as the selectors above expect it.
var currentAttribute = "data-current-match";

function addCurrentMatchStyle() {
  if (document.getElementById("current-match-style")) return;
  const style = document.createElement("style");
  style.id = "current-match-style";
  style.textContent = `span[${currentAttribute}] { background-color: #ff9632 !important; outline: 2px solid #b34700; }`;
  (document.head || document.documentElement).appendChild(style);
}

// Unwrapping as well as unmarking gives back the page as it was, however many searches ran.
function clearPreviousHighlights() {
  for (const mark of document.querySelectorAll(markSelector)) {
    const parent = mark.parentNode;
    parent.replaceChild(document.createTextNode(mark.textContent), mark);
    parent.normalize();
  }
  for (const wrapper of document.querySelectorAll(wrapperSelector)) {
    const parent = wrapper.parentNode;
    wrapper.replaceWith(...wrapper.childNodes);
    parent.normalize();
  }
}

function searchInTextNodes(node, regex) {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.nodeValue;
    const found = Array.from(text.matchAll(regex));
    if (found.length === 0) return;
    const wrapper = document.createElement("span");
    wrapper.setAttribute("data-search-wrapper", "");
    let end = 0;
    for (const match of found) {
      matches.push(match[0]);
      if (match.index > end) wrapper.appendChild(document.createTextNode(text.slice(end, match.index)));
      const mark = document.createElement("span");
      mark.setAttribute("style", "background-color: yellow;");
      mark.textContent = match[0];
      wrapper.appendChild(mark);
      end = match.index + match[0].length;
    }
    if (end < text.length) wrapper.appendChild(document.createTextNode(text.slice(end)));
    node.parentNode.replaceChild(wrapper, node);
  } else if (
    node.nodeType === Node.ELEMENT_NODE &&
    node.hasChildNodes() &&
    !/script|style/i.test(node.tagName) &&
    // The reader's own Highlight control (user_highlight.js) is not page text.
    node.id !== "actionButton"
  ) {
    for (const child of Array.from(node.childNodes)) searchInTextNodes(child, regex);
  }
}

function highlightSearch(term) {
  if (!term) return 0;
  console.log("Running highlightSearch with term:", term);
  matches = [];
  const escaped = escapeRegExp(term);
  clearPreviousHighlights();
  searchInTextNodes(document.body, new RegExp(escaped, "gi"));
  currentIndex = -1;
  console.log(`Search term "${term}" found ${matches.length} times.`);
  return matches.length;
}

// Draws the match at `index` as the current one and scrolls it into view.
function scrollToMatch(index) {
  for (const mark of document.querySelectorAll(`[${currentAttribute}]`))
    mark.removeAttribute(currentAttribute);
  const mark = document.querySelectorAll(markSelector)[index];
  if (!mark) return;
  addCurrentMatchStyle();
  mark.setAttribute(currentAttribute, "");
  mark.scrollIntoView({ behavior: "smooth", block: "center" });
}

// Both give the current match's number, counted from 1, or 0 when nothing matches.
function goToNextMatch() {
  if (matches.length === 0) return 0;
  currentIndex = (currentIndex + 1) % matches.length;
  scrollToMatch(currentIndex);
  return currentIndex + 1;
}

// Before any match is current, the one before the first is the last.
function goToPreviousMatch() {
  if (matches.length === 0) return 0;
  currentIndex = currentIndex < 0 ? matches.length - 1 : (currentIndex - 1 + matches.length) % matches.length;
  scrollToMatch(currentIndex);
  return currentIndex + 1;
}

function clearHighlights() {
  clearPreviousHighlights();
  matches = [];
  currentIndex = -1;
  console.log("Highlights cleared");
}

console.log("Search and highlight functions injected successfully");
