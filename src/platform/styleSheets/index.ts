/**
 * Style sheets that libraries make as the page runs (the snackbars', the drawer's, the scroll lock's), given to the
 * document as constructed sheets: the page's content-security policy allows style files of its own only, and
 * refuses a `<style>` element a script writes. Constructed sheets come after the page's own, as the libraries'
 * appended elements did. A web view without them (iOS before 16.4) links the sheet's file when the build wrote
 * one (a library's fixed sheet), and otherwise gets the element, as the library made it.
 */
export function adoptStyleSheet(css: string, file?: string): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const head = document.head ?? document.getElementsByTagName('head')[0];
  if (!('adoptedStyleSheets' in document) || typeof CSSStyleSheet.prototype.replaceSync !== 'function') {
    let element: HTMLElement;
    if (file !== undefined) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = file;
      element = link;
    } else {
      element = document.createElement('style');
      element.appendChild(document.createTextNode(css));
    }
    head.appendChild(element);
    return () => element.remove();
  }
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return () => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((adopted) => adopted !== sheet);
  };
}
