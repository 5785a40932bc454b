/**
 * An article's HTML body, as the backend sends it, made safe to draw: the
 * sanitiser (DOMPurify, injected) keeps only the tags and attributes of the
 * allow-list below, and the cleaned nodes become a plain tree that the
 * article view draws as its own elements. Nothing of the body ever reaches
 * the page as markup: no script, handler, frame, style or address runs or
 * loads except the pictures, which the view loads itself. Links become
 * inert text, unless the caller keeps links: then a link keeps its address
 * when it is an absolute http(s) one, for the view to open outside the app.
 */

/** The block and inline tags an article may use; everything else is dropped (its text kept, where it has any). */
export const ARTICLE_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'figure', 'figcaption', 'img', 'a',
] as const;

/** Attributes kept: a picture's address and texts, table spans. No style, class, id, href or handler. */
export const ARTICLE_ATTRIBUTES = ['src', 'alt', 'title', 'colspan', 'rowspan'] as const;

/** Tags dropped with everything inside them. */
const DROPPED_WITH_CONTENT = ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'form', 'select', 'textarea', 'button', 'audio', 'video', 'canvas'];

/** The sanitiser's options, in DOMPurify's words. */
export const SANITIZE_CONFIG = {
  ALLOWED_TAGS: [...ARTICLE_TAGS],
  ALLOWED_ATTR: [...ARTICLE_ATTRIBUTES] as string[],
  FORBID_CONTENTS: DROPPED_WITH_CONTENT,
  KEEP_CONTENT: true,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true as const,
};

/** The sanitiser: the cleaned nodes, or none when it gives nothing back. */
export type Sanitize = (html: string, config: typeof SANITIZE_CONFIG) => DocumentFragment | null;

export type ArticleTag = (typeof ARTICLE_TAGS)[number];

export type ArticleNode =
  | { kind: 'text'; text: string }
  /** A picture; an absent address counts as empty. */
  | { kind: 'img'; src: string; alt: string }
  /** A link: its address only when links are kept and it is an absolute http(s) one; without it, plain text that opens nothing. */
  | { kind: 'link'; href?: string; children: ArticleNode[] }
  | { kind: 'element'; tag: Exclude<ArticleTag, 'img' | 'a'>; attrs: { colSpan?: number; rowSpan?: number; title?: string }; children: ArticleNode[] };

const TAGS = new Set<string>(ARTICLE_TAGS);

function span(el: Element, name: string): number | undefined {
  const v = el.getAttribute(name);
  if (v === null || !/^\d{1,3}$/.test(v)) return undefined;
  return Number(v);
}

/** The address of a link when it is an absolute http(s) one. */
export function webAddressOf(href: string | null): string | undefined {
  if (href === null) return undefined;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function convert(nodes: NodeListOf<ChildNode> | ChildNode[], keepLinks: boolean): ArticleNode[] {
  const out: ArticleNode[] = [];
  for (const n of Array.from(nodes)) {
    if (n.nodeType === 3) {
      out.push({ kind: 'text', text: n.textContent ?? '' });
      continue;
    }
    if (n.nodeType !== 1) continue;
    const el = n as Element;
    const tag = el.tagName.toLowerCase();
    // The sanitiser already keeps only these; an element outside the list keeps only its text.
    if (!TAGS.has(tag)) {
      out.push(...convert(el.childNodes, keepLinks));
      continue;
    }
    if (tag === 'img') out.push({ kind: 'img', src: el.getAttribute('src') ?? '', alt: el.getAttribute('alt') ?? '' });
    else if (tag === 'a') {
      const href = keepLinks ? webAddressOf(el.getAttribute('href')) : undefined;
      const children = convert(el.childNodes, keepLinks);
      out.push(href === undefined ? { kind: 'link', children } : { kind: 'link', href, children });
    }
    else {
      const attrs: { colSpan?: number; rowSpan?: number; title?: string } = {};
      const colSpan = span(el, 'colspan');
      const rowSpan = span(el, 'rowspan');
      const title = el.getAttribute('title');
      if (colSpan !== undefined) attrs.colSpan = colSpan;
      if (rowSpan !== undefined) attrs.rowSpan = rowSpan;
      if (title !== null) attrs.title = title;
      out.push({ kind: 'element', tag: tag as Exclude<ArticleTag, 'img' | 'a'>, attrs, children: convert(el.childNodes, keepLinks) });
    }
  }
  return out;
}

/** The body as a tree of allowed nodes; empty content gives none. With `keepLinks`, links keep their web addresses. */
export function cleanArticle(html: string, sanitize: Sanitize, opts: { keepLinks?: boolean } = {}): ArticleNode[] {
  if (html.trim() === '') return [];
  const keepLinks = opts.keepLinks === true;
  const config = keepLinks ? { ...SANITIZE_CONFIG, ALLOWED_ATTR: [...SANITIZE_CONFIG.ALLOWED_ATTR, 'href'] } : SANITIZE_CONFIG;
  const fragment = sanitize(html, config);
  return fragment ? convert(fragment.childNodes, keepLinks) : [];
}
