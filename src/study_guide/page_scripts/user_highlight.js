// The user's own highlights: restores those saved for this page and offers "Highlight" or
// "Remove Highlight" under a selection (above it where the reader's bottom bar would cover it).
// Spans are built from DOM nodes, so page text stays text. Everything is private to this
// function; only the selection handler stays on the document.
(() => {
  const topicId = "{{topicId}}";
  // The height the reader's own bar covers at the bottom of the page's viewport, in CSS pixels.
  const bottomInset = "{{bottomInset}}";
  // Space kept between the control, the selection and the edges.
  const gap = 10;
  const storageKey = `highlights_${topicId}`;

  // The spans the scripts put into the text: search wrappers and marks, and these highlights.
  function isOwnSpan(node) {
    return (
      node.nodeType === Node.ELEMENT_NODE &&
      node.matches('span[data-search-wrapper], span[style="background-color: yellow;"], span[data-topic]')
    );
  }

  // Offsets count UTF-16 units over the body's text nodes in document order, skipping blank text.
  // Blankness is judged over a run of text the scripts' own spans have split, as the one text node
  // it was, so offsets stay those of the untouched page whatever marks and highlights show.
  function getTextNodesInBody() {
    const nodes = [];
    let run = [];
    const endRun = () => {
      if (run.some((node) => node.nodeValue.trim() !== "")) nodes.push(...run);
      run = [];
    };
    const visit = (parent) => {
      for (const node of parent.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) {
          run.push(node);
        } else if (isOwnSpan(node)) {
          visit(node);
        } else {
          endRun();
          visit(node);
          endRun();
        }
      }
    };
    visit(document.body);
    endRun();
    return nodes;
  }

  function wrapTextNode(textNode, startOffset, endOffset, color, startOffsetStorage, endOffsetStorage) {
    const text = textNode.nodeValue;
    const span = document.createElement("span");
    span.style.backgroundColor = color;
    span.setAttribute("data-topic", topicId);
    span.setAttribute("data-start-offset", String(startOffsetStorage));
    span.setAttribute("data-end-offset", String(endOffsetStorage));
    span.textContent = text.slice(startOffset, endOffset);
    textNode.replaceWith(
      document.createTextNode(text.slice(0, startOffset)),
      span,
      document.createTextNode(text.slice(endOffset)),
    );
  }

  function highlightTextAtOffsets(startOffset, endOffset, color = "lightgreen") {
    let total = 0;
    for (const node of getTextNodesInBody()) {
      const length = node.nodeValue.length;
      if (total + length > startOffset && total < endOffset) {
        const from = Math.max(0, startOffset - total);
        const to = Math.min(length, endOffset - total);
        wrapTextNode(node, from, to, color, startOffset, endOffset);
      }
      total += length;
    }
  }

  function readSaved() {
    try {
      const saved = JSON.parse(localStorage.getItem(storageKey) ?? "[]");
      return Array.isArray(saved) ? saved : [];
    } catch {
      return [];
    }
  }

  function saveHighlightedText(selectedText, color, startOffset, endOffset) {
    const saved = readSaved();
    saved.push({ text: selectedText, color: color || "lightgreen", startOffset, endOffset });
    localStorage.setItem(storageKey, JSON.stringify(saved));
  }

  function loadHighlightedText() {
    for (const highlight of readSaved()) {
      highlightTextAtOffsets(highlight.startOffset, highlight.endOffset, highlight.color);
    }
  }

  function topicSpans() {
    return Array.from(document.querySelectorAll("span[data-topic]")).filter(
      (span) => span.getAttribute("data-topic") === topicId,
    );
  }

  function removeSpecificHighlight(startOffset, endOffset) {
    for (const span of topicSpans()) {
      const start = Number.parseInt(span.getAttribute("data-start-offset"), 10);
      const end = Number.parseInt(span.getAttribute("data-end-offset"), 10);
      if (start !== startOffset || end !== endOffset) continue;
      const parent = span.parentNode;
      parent.replaceChild(document.createTextNode(span.textContent), span);
      parent.normalize();
    }
    const kept = readSaved().filter(
      (highlight) => highlight.startOffset !== startOffset || highlight.endOffset !== endOffset,
    );
    localStorage.setItem(storageKey, JSON.stringify(kept));
  }

  function getOffsetFromRange(range, isStart) {
    const container = isStart ? range.startContainer : range.endContainer;
    const offset = isStart ? range.startOffset : range.endOffset;
    let total = 0;
    for (const node of getTextNodesInBody()) {
      if (node === container) return total + offset;
      total += node.nodeValue.length;
    }
    return -1;
  }

  function actionButton() {
    let button = document.getElementById("actionButton");
    if (!button) {
      button = document.createElement("div");
      button.id = "actionButton";
      Object.assign(button.style, {
        position: "absolute",
        zIndex: "9999",
        backgroundColor: "#ffffff",
        border: "2px solid #0058BE",
        borderRadius: "20px",
        padding: "10px 20px",
        cursor: "pointer",
        // One line whatever its text, so it never grows past the edge it was placed against.
        whiteSpace: "nowrap",
      });
      document.body.appendChild(button);
    }
    return button;
  }

  function hideActionButton() {
    const button = document.getElementById("actionButton");
    if (button) button.style.display = "none";
  }

  function offerAction() {
    const selection = window.getSelection();
    const selectedText = selection ? selection.toString().trim() : "";
    if (!selection || selection.rangeCount === 0 || selectedText === "") {
      hideActionButton();
      return;
    }
    const range = selection.getRangeAt(0);
    const start = getOffsetFromRange(range, true);
    const end = getOffsetFromRange(range, false);
    // Without both offsets nothing could be drawn or restored: no control at all.
    if (start < 0 || end < 0) {
      hideActionButton();
      return;
    }
    const button = actionButton();
    let inside = null;
    for (const span of topicSpans()) {
      const spanStart = Number.parseInt(span.getAttribute("data-start-offset"), 10);
      const spanEnd = Number.parseInt(span.getAttribute("data-end-offset"), 10);
      if (start >= spanStart && end <= spanEnd) inside = { start: spanStart, end: spanEnd };
    }
    if (inside) {
      button.textContent = "Remove Highlight";
      button.onclick = () => {
        removeSpecificHighlight(inside.start, inside.end);
        button.style.display = "none";
      };
    } else {
      button.textContent = "Highlight";
      // The text is taken now: touching the control may already have cleared the selection.
      button.onclick = () => {
        highlightTextAtOffsets(start, end, "lightgreen");
        saveHighlightedText(selectedText, "lightgreen", start, end);
        button.style.display = "none";
      };
    }
    placeActionButton(button, range.getBoundingClientRect());
  }

  // Under the selection, or above it when the reader's bar would cover the control there; always
  // inside the viewport's width, so the page never scrolls sideways.
  function placeActionButton(button, bounds) {
    button.style.left = "0px";
    button.style.top = "0px";
    button.style.display = "block";
    const width = button.offsetWidth;
    const height = button.offsetHeight;
    const viewWidth = document.documentElement.clientWidth;
    const lowest = window.innerHeight - bottomInset - gap - height;
    let top = bounds.bottom + gap;
    if (top > lowest) top = bounds.top - gap - height;
    // A selection taller than the space left: the control stays in view beside its end.
    top = Math.max(gap, Math.min(top, lowest));
    const left = Math.max(gap, Math.min(bounds.left, viewWidth - gap - width));
    button.style.top = `${top + window.scrollY}px`;
    button.style.left = `${left + window.scrollX}px`;
  }

  loadHighlightedText();
  document.addEventListener("selectionchange", () => setTimeout(offerAction, 300));
})();
