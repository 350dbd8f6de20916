// Scales every recorded font size by the reader's multiplier (1.0 to 1.5).
((multiplier) => {
  for (const element of document.querySelectorAll("[data-initial-font-size]")) {
    const size = Number.parseFloat(element.getAttribute("data-initial-font-size"));
    element.style.fontSize = `${size * multiplier}px`;
  }
})("{{multiplier}}");
