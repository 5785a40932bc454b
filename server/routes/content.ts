/** The content site: agreement and help pages, allowed to be framed by the app. */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app';

/**
 * Keyed by the last path segment of "/content/:name" without ".html". A new entry is served
 * without a further route. Titles and bodies are put into the markup as they stand, so a literal
 * angle bracket or ampersand has to be written as an entity.
 */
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

/**
 * Inserts both arguments without escaping, so callers pass fixed text and never a part of the
 * request; the 404 answer keeps to this by not repeating the name asked for.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:'Noto Sans CJK SC',sans-serif;margin:0;padding:20px;color:#333;line-height:1.7;background:#fff}h1{font-size:20px;margin:0 0 12px}</style></head>
<body><h1>${title}</h1><p>${body}</p></body></html>`;
}

/**
 * The content site proper is one page whose in-page routes follow "#/"
 * ("#/yonghuxieyi?time=…"); each route shows its own title and text.
 */
const HASH_PAGES: Record<string, { title: string; sections: [string, string][] }> = {
  yonghuxieyi: {
    title: '用户协议',
    sections: [
      ['一、协议的接受', '欢迎使用 Qavi。本协议是您与 Qavi 运营方之间就使用盆底肌训练、自我评估、健康记录等服务所订立的协议。您点击同意或开始使用本应用，即表示您已阅读并接受本协议的全部条款。'],
      ['二、账号与登录', '您可以使用微信账号登录本应用。请妥善保管您的微信账号，因您个人原因导致的账号信息泄露，由您自行承担相应后果。'],
      ['三、服务内容', '本应用提供的训练计划、评估结果与健康建议仅供参考，不能替代专业医生的诊断与治疗。如有不适，请及时就医。'],
      ['四、用户行为规范', '您承诺不利用本应用从事任何违法违规活动，不上传、发布含有违法或侵权内容的信息。'],
      ['五、协议的变更', '我们可能根据业务调整对本协议进行修改，修改后的协议将在应用内公布，您继续使用即视为接受修改后的协议。'],
    ],
  },
  yinsixieyi_flu: {
    title: '隐私协议',
    sections: [
      ['一、我们收集的信息', '为向您提供训练与健康记录服务，我们会收集您主动填写的性别、身高、体重、生日，以及训练记录、评估结果等信息；为保障应用稳定运行，我们会收集设备标识、操作日志等信息。'],
      ['二、信息的使用', '上述信息仅用于为您匹配训练计划、生成评估报告与统计数据、改进应用性能，不会用于与服务无关的用途。'],
      ['三、信息的存储与保护', '您的信息存储于中华人民共和国境内的服务器，传输过程全程加密，我们采取严格的访问控制措施保护您的数据安全。'],
      ['四、您的权利', '您可以在“我的—设置”中查看、更正您的个人信息，也可以注销账号；注销后我们将删除或匿名化处理您的个人信息。'],
      ['五、联系我们', '如您对本政策有任何疑问，可通过“我的—意见反馈”与我们联系，我们将在十五个工作日内回复。'],
    ],
  },
  fitperson: {
    title: '适合锻炼人群',
    sections: [
      ['产后女性', '产后六周经医生评估后，可在专业指导下开始盆底肌训练，帮助恢复盆底肌力量。'],
      ['中老年人群', '随年龄增长盆底肌逐渐松弛，规律训练有助于改善咳嗽、大笑时的漏尿现象。'],
      ['久坐人群', '长期久坐的上班族通过训练可增强盆底肌与核心的协调性。'],
      ['不建议训练的情况', '急性泌尿系统感染、盆腔术后未恢复等情况请先咨询医生。'],
    ],
  },
  BeginnerGuideEasy: {
    title: '新手指引',
    sections: [
      ['第一步：完成评估', '在首页点击“盆底肌评估”，回答几个简单问题，系统会为您匹配合适的训练计划。'],
      ['第二步：开始训练', '选择当前时段，跟随语音提示完成收缩与放松动作，每次训练约十分钟。'],
      ['第三步：坚持打卡', '每天训练后记得签到，积累金币与经验，见证自己的进步。'],
    ],
  },
  TrainingHelp: {
    title: '锻炼帮助',
    sections: [
      ['如何找到盆底肌', '排尿时尝试中断尿流，此时用力收缩的肌肉就是盆底肌（仅用于体会，请勿经常这样做）。'],
      ['正确的收缩方式', '收缩时保持腹部、臀部和大腿放松，正常呼吸，不要憋气。'],
      ['训练频率', '建议每天早、中、晚各训练一次，循序渐进，一般坚持六到八周可感受到明显改善。'],
    ],
  },
};

/**
 * Sends all the hash pages in one document, because a browser does not send the part after "#" to
 * the server; the script has to choose the page. For "#/TrainingHelp?sex=2" it strips "#/", takes
 * "TrainingHelp" as the name and reads sex from the rest, which adds the 女性版 badge; any other
 * non-empty sex except "female" gives 男性版, and none gives no badge. An unknown or empty name shows
 * the help centre heading.
 */
function hashSite(): string {
  // The JSON is placed in the script as an object literal. Its texts must not contain a closing
  // script tag, which would end the script early; markup characters are otherwise escaped in the
  // browser by esc().
  const pages = JSON.stringify(HASH_PAGES);
  // Backslashes are consumed by this template literal, so the script's pattern writes a slash as
  // [/]; an escaped slash would arrive bare and end the pattern. show() is also called once
  // directly, since hashchange does not fire on the first load.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Qavi</title>
<style>body{font-family:'Noto Sans CJK SC',sans-serif;margin:0;padding:20px 20px 40px;color:#333;line-height:1.75;background:#fff}h1{font-size:20px;margin:0 0 4px}.meta{color:#999;font-size:12px;margin-bottom:16px}h2{font-size:15px;margin:18px 0 4px;color:#6c63ff}p{margin:0;font-size:14px;color:#555}.sex{display:inline-block;font-size:12px;color:#8372fe;background:#f1efff;border-radius:10px;padding:0 8px;margin-left:6px}</style></head>
<body><article id="page"></article><script>
var PAGES=${pages};
function esc(t){return String(t).replace(/[&<>"']/g,function(c){return {'&':'&amp;','<':'&lt;','>':'&gt;','"':'&quot;',"'":'&#39;'}[c];});}
function show(){var h=location.hash.replace(/^#[/]?/,'');var name=h.split('?')[0];var q=new URLSearchParams(h.split('?')[1]||'');var p=PAGES[name];var el=document.getElementById('page');
if(!p){document.title='Qavi';el.innerHTML='<h1>Qavi 帮助中心</h1><p>请选择您要查看的内容。</p>';return;}
document.title=p.title;var sex=q.get('sex');var html='<h1>'+esc(p.title)+(name==='TrainingHelp'&&sex?'<span class="sex">'+(sex==='2'||sex==='female'?'女性版':'男性版')+'</span>':'')+'</h1><div class="meta">Qavi · 更新于 2026年12月</div>';
p.sections.forEach(function(s){html+='<h2>'+esc(s[0])+'</h2><p>'+esc(s[1])+'</p>';});el.innerHTML=html;}
window.addEventListener('hashchange',show);show();
</script></body></html>`;
}

/**
 * None of these routes asks for a session, so the pages open without a token, as a frame or a
 * plain link needs.
 */
export function registerContent(app: FastifyInstance, _ctx: Ctx): void {
  app.get('/content/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', 'frame-ancestors *').send(hashSite()),
  );
  // Fastify by default treats the path with and without the slash as two routes. A browser keeps
  // the fragment over the redirect, so "/content#/fitperson" still ends on that page.
  app.get('/content', async (_req, reply) => reply.redirect('/content/'));
  app.get('/content/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // "help" and "help.html" both give the key "help"; only a suffix at the very end is removed.
    const key = name.replace(/\.html$/, '');
    const p = PAGES[key];
    if (!p) return reply.code(404).type('text/html; charset=utf-8').send(page('页面不存在', '您访问的页面不存在。'));
    // The type is set by hand because Fastify sends a string as plain text otherwise. The
    // frame-ancestors value lets a page of another origin embed this one.
    return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', 'frame-ancestors *').send(page(p.title, p.body));
  });
}
