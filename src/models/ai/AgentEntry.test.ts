/*
 * Checks how an agent entry of loosely typed values becomes colours, text lists, icons and the
 * arguments of a new chat. The entries are deliberately partial or mistyped, since the readers
 * must answer with a default instead of throwing. Both levels of an entry matter: the chat's
 * values come mostly from the nested "agent", with the title as a fallback for the name.
 */
import { AgentEntries, capabilityIcon, cssColor, startChatArgs, type AgentEntry } from './AgentEntry';

describe('theme colour', () => {
  it.each<[unknown, number]>([
    [undefined, 0xff6c63ff],
    ['#6C63FF', 0xff6c63ff],
    ['#00b894', 0xff00b894],
    ['#80FF0000', 0x80ff0000],
    ['6C63FF', 0xff6c63ff],
    ['#12345', 0xff6c63ff],
    ['#GG0000', 0xff6c63ff],
    ['#FF00000000', 0xff6c63ff],
    [0xff0000, 0xff6c63ff],
  ])('%j → %s', (themeColor, argb) => {
    // The expected numbers are unsigned. JavaScript's bitwise "|" gives a signed result, so
    // without the ">>> 0" in themeColor, #6C63FF would come out as -9673729.
    expect(AgentEntries.themeColor({ themeColor } as AgentEntry)).toBe(argb);
  });

  it('#80FF0000 is red at about half opacity; an asked opacity takes the alpha\'s place', () => {
    // The alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at four decimals.
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(cssColor(0x80ff0000, 0.06)).toBe('rgba(255, 0, 0, 0.06)');
  });
});

describe('capabilities and tags', () => {
  it.each<[unknown, string[]]>([
    [['盆底评估解读', '训练计划', '动作纠正', '产后恢复', '日常习惯'], ['盆底评估解读', '训练计划', '动作纠正', '产后恢复', '日常习惯']],
    ['["A","B"]', ['A', 'B']],
    ['A,B', []],
    ['{"a":1}', []],
    [3, []],
    [undefined, []],
  ])('capabilities %j', (capabilities, want) => {
    // Unlike tags, a text is not split at commas here: "A,B" is no JSON list and gives nothing.
    expect(AgentEntries.capabilities({ capabilities } as AgentEntry)).toEqual(want);
  });

  it.each<[unknown, string[]]>([
    [['专业', '耐心'], ['专业', '耐心']],
    ['专业,,耐心', ['专业', '耐心']],
    ['A, B', ['A', ' B']],
    [{ a: 1 }, []],
    [undefined, []],
  ])('tags %j', (tags, want) => {
    expect(AgentEntries.tags({ tags } as AgentEntry)).toEqual(want);
  });

  it('a fifth capability shows the first one\'s icon', () => {
    // Position 4 wraps round, as 4 % 4 is 0.
    expect([0, 1, 2, 3, 4].map(capabilityIcon)).toEqual(['auto_awesome', 'psychology', 'insights', 'tips_and_updates', 'auto_awesome']);
  });
});

describe('starting a chat', () => {
  it.each<[string, AgentEntry, Record<string, string>]>([
    [
      'all fields',
      { title: '盆底康复师', agent: { objectId: 'bot-1', navigationTitle: '小盆', doctorPic: 'http://h/d.png', chatBackgroundImage: 'http://h/bg.png', welcomeMessage: '你好' } },
      { agentId: 'bot-1', agentName: '小盆', doctorPic: 'http://h/d.png', chatBackgroundImage: 'http://h/bg.png', welcomeMessage: '你好' },
    ],
    ['no "agent": the title names the chat', { title: '睡眠教练', welcomeMessage: '不读这条' }, { agentId: '', agentName: '睡眠教练' }],
    ['an empty picture is passed on empty', { agent: { objectId: 'b', doctorPic: '' } }, { agentId: 'b', agentName: '', doctorPic: '' }],
    ['values of other types count as missing', { title: 5, agent: { objectId: 42, navigationTitle: null, welcomeMessage: 7 } }, { agentId: '', agentName: '' }],
  ])('%s', (_n, entry, want) => {
    expect(startChatArgs(entry)).toEqual(want);
  });

  it('an empty picture shows the robot on the detail screen', () => {
    // The same empty picture that startChatArgs hands on as "" reads as undefined here.
    expect(AgentEntries.avatar({ agent: { doctorPic: '' } })).toBeUndefined();
    // Only the message inside "agent" is read, so one placed on the entry itself gives "".
    expect(AgentEntries.welcomeMessage({ welcomeMessage: '入口层的不算' })).toBe('');
  });
});
