/**
 * Style sheets that libraries make as the page runs (the snackbars', the drawer's, the scroll lock's), given to the
 * document as constructed sheets: the page's content-security policy allows style files of its own only, and
 * refuses a `<style>` element a script writes. Constructed sheets come after the page's own, as the libraries'
 * appended elements did. A web view without them (iOS before 16.4) gets the element, as the library made it.
 */
export function adoptStyleSheet(css: string): () => void {
  if (typeof document === 'undefined') return () => undefined;
  if (!('adoptedStyleSheets' in document) || typeof CSSStyleSheet.prototype.replaceSync !== 'function') {
    const element = document.createElement('style');
    element.appendChild(document.createTextNode(css));
    (document.head ?? document.getElementsByTagName('head')[0]).appendChild(element);
    return () => element.remove();
  }
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return () => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((adopted) => adopted !== sheet);
  };
}
