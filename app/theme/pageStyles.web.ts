// Rules the browser applies to the whole page, which React Native's styles cannot express: the
// focus indicator of every control, and less motion for those who ask for it.
const css = `
:focus-visible {
  outline: 2px solid #000000 !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px #FFFFFF !important;
}
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    animation-duration: 0.01ms !important;
    animation-iteration-count: 1 !important;
    transition-duration: 0.01ms !important;
    scroll-behavior: auto !important;
  }
}
`;

/** Adds the page's own rules once. */
export function installPageStyles(): void {
  if (document.getElementById('ivra-page-styles')) return;
  const style = document.createElement('style');
  style.id = 'ivra-page-styles';
  style.textContent = css;
  document.head.appendChild(style);
}
