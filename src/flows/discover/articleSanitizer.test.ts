/*
 * Runs cleanArticle against the real DOMPurify, so the allow-list, the sanitiser's own behaviour
 * and the conversion to nodes are tested together. HTML goes through `sanitize` into a tree, and
 * `flat` folds that tree into one line of text that a table row can state as its expectation. The
 * first suite uses the default options, where links lose their address; the second sets keepLinks.
 */
import DOMPurify from 'dompurify';
import { cleanArticle, type ArticleNode, type Sanitize } from './articleSanitizer';

/**
 * The config sets RETURN_DOM_FRAGMENT, so DOMPurify answers with a fragment whose child nodes
 * `convert` can walk, not with a string.
 */
const sanitize: Sanitize = (html, config) => DOMPurify.sanitize(html, config);
const clean = (html: string) => cleanArticle(html, sanitize);
/**
 * Neither `alt` nor an element's attrs are printed, so attributes need a comparison on the tree
 * itself, as the table cell test makes.
 */
const flat = (nodes: ArticleNode[]): string =>
  nodes
    .map((n) => {
      if (n.kind === 'text') return n.text;
      if (n.kind === 'img') return `[img ${n.src}]`;
      // An undefined address leaves no gap: '[link 点我]' shows that href was absent, since an empty
      // one would print two spaces.
      if (n.kind === 'link') return n.href === undefined ? `[link ${flat(n.children)}]` : `[link ${n.href} ${flat(n.children)}]`;
      return `<${n.tag}>${flat(n.children)}</${n.tag}>`;
    })
    .join('');

describe('the article sanitiser', () => {
  it.each<[string, string, string]>([
    ['paragraphs and emphasis', '<p>盆底肌<strong>很重要</strong></p><p>第二段</p>', '<p>盆底肌<strong>很重要</strong></p><p>第二段</p>'],
    ['a script is dropped with its text', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a handler on a picture is dropped', '<img src="https://img.example/a.png" onerror="alert(1)">', '[img https://img.example/a.png]'],
    ['a javascript: link opens nothing', '<a href="javascript:alert(1)">点我</a>', '[link 点我]'],
    ['a plain link is inert too', '<p><a href="https://evil.example">外链</a></p>', '<p>[link 外链]</p>'],
    ['a frame is dropped with its content', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['inline style and class go', '<p style="position:fixed" class="x">字</p>', '<p>字</p>'],
    ['an unknown tag keeps its text', '<marquee>滚动</marquee>', '滚动'],
    ['a style sheet is dropped', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['an img without src', '<img alt="a">', '[img ]'],
    ['an svg with a script is dropped', '<svg><script>alert(1)</script></svg><p>y</p>', '<p>y</p>'],
  ])('%s', (_name, html, want) => {
    expect(flat(clean(html))).toBe(want);
  });

  it('keeps no attribute but the allowed ones', () => {
    // The cell lies under table, tbody and tr, so `walk` descends through the node kinds that have
    // children and stops at the td.
    const [td] = clean('<table><tbody><tr><td colspan="2" onclick="x()" style="color:red" title="t">c</td></tr></tbody></table>').flatMap(function walk(n): ArticleNode[] {
      if (n.kind === 'element' && n.tag === 'td') return [n];
      return n.kind === 'element' || n.kind === 'link' ? n.children.flatMap(walk) : [];
    });
    expect(td).toEqual({ kind: 'element', tag: 'td', attrs: { colSpan: 2, title: 't' }, children: [{ kind: 'text', text: 'c' }] });
  });

  it('empty content gives nothing', () => {
    expect(clean('  ')).toEqual([]);
  });
});

describe('the sanitiser with links kept (notices)', () => {
  const withLinks = (html: string) => flat(cleanArticle(html, sanitize, { keepLinks: true }));

  // Expected addresses are what URL.href gives back, so a bare host would gain a trailing slash.
  // '/app/x' has no base and fails to parse; 'tel:10086' parses but has the wrong protocol.
  it.each<[string, string, string]>([
    ['an https link keeps its address', '<a href="https://qavi.example.cn/help">帮助</a>', '[link https://qavi.example.cn/help 帮助]'],
    ['an http link keeps its address', '<a href="http://127.0.0.1:8787/x">本地</a>', '[link http://127.0.0.1:8787/x 本地]'],
    ['a javascript: link has none', '<a href="javascript:alert(1)">点我</a>', '[link 点我]'],
    ['a data: link has none', '<a href="data:text/html,<script>alert(1)</script>">数据</a>', '[link 数据]'],
    ['a relative link has none', '<a href="/app/x">相对</a>', '[link 相对]'],
    ['a tel: link has none', '<a href="tel:10086">电话</a>', '[link 电话]'],
    [
      'the hostile notice: script, handler, frame and style gone, the http picture kept',
      '<p style="position:fixed">请验证</p><script>alert(1)</script><img src="http://127.0.0.1:8787/a.svg" onerror="alert(2)"><iframe src="https://evil.example"></iframe>',
      '<p>请验证</p>[img http://127.0.0.1:8787/a.svg]',
    ],
  ])('%s', (_name, html, want) => {
    expect(withLinks(html)).toBe(want);
  });
});
