/**
 * Prepares an HTML document of the app's own for display inside a page: nothing in it can run (no
 * scripts, frames, forms, event attributes or script addresses). Link taps are the page's to handle.
 */
const REMOVED_ELEMENTS =
  'script,iframe,frame,frameset,object,embed,applet,form,input,button,textarea,select,link,meta,base,style,noscript,template';

function isSafeUrl(value: string, allowData: boolean): boolean {
  const v = value.trim().toLowerCase();
  if (v.startsWith('javascript:') || v.startsWith('vbscript:')) return false;
  if (v.startsWith('data:')) return allowData && v.startsWith('data:image/');
  return true;
}

export function sanitizeHtml(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of Array.from(doc.body.querySelectorAll(REMOVED_ELEMENTS))) el.remove();
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      const urlAttr = name === 'href' || name === 'src' || name === 'xlink:href' || name === 'action';
      if (name.startsWith('on') || name === 'srcdoc' || name === 'formaction' || name === 'srcset') {
        el.removeAttribute(attr.name);
      } else if (urlAttr && !isSafeUrl(attr.value, name === 'src')) {
        el.removeAttribute(attr.name);
      }
    }
  }
  return doc.body.innerHTML;
}
