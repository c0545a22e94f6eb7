/**
 * Prepares an HTML document of the app's own for display inside a page: nothing in it can run (no
 * scripts, frames, event attributes or script addresses, by DOMPurify's allow-list) and nothing in it
 * can submit or restyle the app (no forms, controls or style sheets). Link taps are the page's to handle.
 */
import DOMPurify from 'dompurify';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  });
}
