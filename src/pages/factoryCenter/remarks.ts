// A document remark is kept on the server as text whose line breaks are
// "<br/>" and which the documents print as markup. What the owner types is
// text: its "&", "<" and ">" are escaped before the line breaks become
// "<br/>", so that typed markup stays text, and unescaped when loaded back.

const ESCAPES: [string, string][] = [
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
];

/** The stored remark as the owner edits it. */
export function shownRemark(stored: string): string {
  const text = stored.replaceAll('<br/>', '\n').replaceAll('</p>', '\n').replaceAll('<p>', '').replaceAll('<br>', '\n');
  // "&amp;" last, so "&amp;lt;" comes back as the "&lt;" that was typed
  return [...ESCAPES].reverse().reduce((t, [plain, escaped]) => t.replaceAll(escaped, plain), text);
}

/** The typed remark as it is sent. */
export function sentRemark(typed: string): string {
  const escaped = ESCAPES.reduce((t, [plain, esc]) => t.replaceAll(plain, esc), typed);
  return escaped.replace(/\r?\n/g, '<br/>');
}
