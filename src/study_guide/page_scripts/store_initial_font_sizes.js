// Records each element's own font size, so that scaling always starts from the page's sizes.
// Elements with an inline font size are left alone and never scaled.
(() => {
  for (const element of document.querySelectorAll("*")) {
    if (element.style?.fontSize) continue;
    const size = window.getComputedStyle(element).fontSize;
    if (size) element.setAttribute("data-initial-font-size", size);
  }
})();
