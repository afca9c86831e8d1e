/** The icon font's style sheet (a file of the build, below the base address). */
const ICON_STYLES = 'assets/fa/css/all.css';

/** Adds the icon font's style sheet to the page. */
export function loadIconStyles(): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = ICON_STYLES;
  document.head.append(link);
}
