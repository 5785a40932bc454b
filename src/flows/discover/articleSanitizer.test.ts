import DOMPurify from 'dompurify';
import { cleanArticle, type ArticleNode, type Sanitize } from './articleSanitizer';

const sanitize: Sanitize = (html, config) => DOMPurify.sanitize(html, config);
const clean = (html: string) => cleanArticle(html, sanitize);
const flat = (nodes: ArticleNode[]): string =>
  nodes
    .map((n) => {
      if (n.kind === 'text') return n.text;
      if (n.kind === 'img') return `[img ${n.src}]`;
      if (n.kind === 'link') return `[link ${flat(n.children)}]`;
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
