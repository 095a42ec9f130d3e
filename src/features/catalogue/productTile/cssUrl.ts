/**
 * A picture's address as a CSS `url()`, written as a quoted string in which a quote, a backslash or a line
 * break is escaped: an address from the back end cannot end the string and add to the style.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
