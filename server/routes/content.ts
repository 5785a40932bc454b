/** The content site: agreement and help pages, allowed to be framed by the app. */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app';

const PAGES: Record<string, { title: string; body: string }> = {
  'user-agreement': {
    title: '用户协议',
    body: '欢迎使用 Qavi。在使用本应用提供的盆底肌训练、自我评估与健康记录服务前，请仔细阅读本协议。您使用本应用即视为同意本协议的全部内容。',
  },
  'privacy-policy': {
    title: '隐私政策',
    body: 'Qavi 重视您的隐私。我们仅在提供服务所必需的范围内收集您的信息，例如训练记录与健康数据，并采取加密等措施保护您的数据安全。',
  },
  help: {
    title: '帮助中心',
    body: '如何开始训练？在首页选择当前时段，进入锻炼准备页后点击“开始训练”即可。训练中可随时暂停或退出。',
  },
};

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:'Noto Sans CJK SC',sans-serif;margin:0;padding:20px;color:#333;line-height:1.7;background:#fff}h1{font-size:20px;margin:0 0 12px}</style></head>
<body><h1>${title}</h1><p>${body}</p></body></html>`;
}

export function registerContent(app: FastifyInstance, _ctx: Ctx): void {
  app.get('/content/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const key = name.replace(/\.html$/, '');
    const p = PAGES[key];
    if (!p) return reply.code(404).type('text/html; charset=utf-8').send(page('页面不存在', '您访问的页面不存在。'));
    return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', 'frame-ancestors *').send(page(p.title, p.body));
  });
}
