// The user's messages: the paged list, marking all read, deleting one, and one message in full.
//
// Every user finds the same 45 messages the first time they are asked for, the newest ones unread as
// many as the user's `unread_message_count` says; afterwards reads and deletions are the user's own and
// the count follows the unread messages.
//
// Test control: a scenario on "/api/v1/user/messages" (a pattern like "/api/v1/user/messages?page=2*"
// picks one page) with the extra key "variant":
//   "page_mismatch": the page after the one asked for, labelled as such;
//   "no_pagination": the page without "pagination";
//   "empty": no messages at all (total_pages 0);
//   "bad_is_read": the first message's "is_read" is 1, not a flag.
// Failures and delays come from the scenario's own keys (code, status, delayMs).

import type { DemoApp, DemoContext } from '../env';
import { badgeSvg, panelSvg } from '../assets/svg';
import { addImage } from '../assets/images';
import { fail, ok } from '../http/envelope';
import { auth, currentUser } from '../http/guards';
import { defineStore } from '../state/store';
import type { DemoUser } from '../state/sessions';
import { dayAt, nowMs, shanghai } from '../util/dates';
import { paginate } from '../util/fixtures';
import { publicUrl, requestOrigin } from '../util/urls';

const PAGE_SIZE_MAX = 100;
const BANNER = '/static/img/msg_banner.svg';
const MISSING_IMAGE = '/static/img/msg_missing.png';

addImage('msg_banner.svg', () =>
  panelSvg({ width: 690, height: 300, from: '#5B3FD9', to: '#ED3B6B', label: '新赛季活动', radius: 24 }),
);

interface SenderSpec {
  nickname: string;
  /** a path on this server, an absolute address, or "" */
  avatar: string;
  official: boolean;
}

const OFFICIAL: SenderSpec = { nickname: 'VelquorAI官方', avatar: '', official: true };
const ASSISTANT: SenderSpec = { nickname: '😀小助手', avatar: '', official: true };
const BROKEN: SenderSpec = { nickname: '赛事播报', avatar: MISSING_IMAGE, official: false };

const OTHER_SENDERS: readonly SenderSpec[] = (
  [
    ['模型工坊', '#1F9D8B', '#0D4B57'],
    ['社区小编', '#E0563B', '#7A1F35'],
    ['数据中心', '#3B82F6', '#1E3A8A'],
  ] as const
).map(([nickname, from, to], i) => {
  const file = `msg_sender_${i + 1}.svg`;
  addImage(file, () => badgeSvg(120, nickname.charAt(0), from, to));
  return { nickname, avatar: `/static/img/${file}`, official: false };
});

export interface DemoMessage {
  id: number;
  title: string;
  content: string;
  media: { type: string; url: string }[];
  sender: SenderSpec;
  link_type: number;
  /** a path, an address, or "" (none); see `link_page` */
  link_url: string;
  /** a web link to the bridge test page: on this page's origin or the server's own */
  link_page?: 'app' | 'own';
  is_important: number;
  is_read: boolean;
  read_at: string;
  created_at: string;
}

/** Where a web link leads: this page's origin (the app's, through the proxy) or the server's own. */
type LinkSpec = { type: number; url: string } | { type: 1; page: 'app' | 'own' };

interface MessageSpec {
  title: string;
  content: string;
  sender: SenderSpec;
  created: string;
  link?: LinkSpec;
  media?: { type: string; url: string }[];
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Today at hh:mm in UTC notation ("…Z"), the same instant as Shanghai's. */
function todayUtc(hhmm: string): string {
  const d = new Date(dayAt(0, hhmm).ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00Z`;
}

/** The first days of this year (not today), or some days back when today is one of them. */
function earlierThisYear(): string {
  const today = dayAt(0);
  const [y, m, d] = today.date.split('-').map(Number);
  if (m === 1 && d <= 3) return dayAt(-10, '08:30').iso;
  return `${y}-01-03T08:30:00+08:00`;
}

const FIRST_CONTENT =
  '欢迎参加新赛季活动！\r\n\r\n  活动期间每日预测可领取积分。  \n积分可兑换高级模型体验。';

/** The fixed messages at the top of the list (newest first), then older ones of several senders. */
function messageSpecs(): MessageSpec[] {
  const specs: MessageSpec[] = [
    {
      title: '新赛季活动开启',
      content: FIRST_CONTENT,
      sender: OFFICIAL,
      created: dayAt(0, '09:05').iso,
      link: { type: 1, page: 'app' },
      media: [
        { type: 'video', url: '/static/video/intro.mp4' },
        { type: 'image', url: BANNER },
      ],
    },
    {
      title: '桥接页面测试',
      content: '这条消息的链接在另一个来源上。\n打开后页面拿不到登录凭证。',
      sender: ASSISTANT,
      created: dayAt(0, '08:40').text,
      link: { type: 1, page: 'own' },
    },
    {
      title: '今日预测已生成',
      content: '您关注的比赛预测报告已生成。',
      sender: OFFICIAL,
      created: todayUtc('08:15'),
      link: { type: 0, url: '/home' },
    },
    {
      title: '赛事提醒',
      content: '您关注的联赛本周末开赛。',
      sender: BROKEN,
      created: earlierThisYear(),
      link: { type: 0, url: '/competition' },
      media: [{ type: 'image', url: MISSING_IMAGE }],
    },
    {
      title: '社区精选模型',
      content: '看看本周社区里最受欢迎的模型。',
      sender: OTHER_SENDERS[1],
      created: '2023-11-30T20:15:00+08:00',
      link: { type: 0, url: '/community' },
    },
    {
      title: '建模中心上新',
      content: '新的模型参数已上线，快去试试吧。',
      sender: OTHER_SENDERS[0],
      created: 'not-a-date',
      link: { type: 0, url: '/model' },
    },
    {
      title: '个人中心升级',
      content: '个人中心新增消息通知。',
      sender: OFFICIAL,
      created: '',
      link: { type: 0, url: '/mine' },
    },
    {
      title: '合作伙伴招募',
      content: '诚邀您成为我们的合作伙伴。',
      sender: OFFICIAL,
      created: dayAt(-1, '18:00').iso,
      link: { type: 2, url: '/cooperation_apply' },
    },
    {
      title: '老球迷社区',
      content: '老球迷专属社区已开放。',
      sender: OTHER_SENDERS[1],
      created: dayAt(-1, '12:30').iso,
      link: { type: 2, url: '/elder_community' },
    },
    {
      title: '未知页面',
      content: '这条消息的链接指向一个不存在的页面。',
      sender: OTHER_SENDERS[2],
      created: dayAt(-2, '10:00').iso,
      link: { type: 0, url: '/nope' },
    },
    {
      title: '外部链接',
      content: '这条消息把网址当作应用内路径发来。',
      sender: OTHER_SENDERS[2],
      created: dayAt(-2, '09:00').iso,
      link: { type: 0, url: 'https://example.com/promo' },
    },
    {
      title: '系统维护通知',
      content: '系统将于今晚进行维护。\n维护期间服务可能短暂中断。',
      sender: OFFICIAL,
      created: dayAt(-3, '22:00').iso,
    },
  ];
  const topics = ['预测周报', '模型排行更新', '赛程调整', '积分到账', '新功能上线', '赛事复盘'];
  for (let i = specs.length; i < 45; i++) {
    const sender = i % 4 === 0 ? OFFICIAL : OTHER_SENDERS[i % OTHER_SENDERS.length];
    specs.push({
      title: `${topics[i % topics.length]}（第${i + 1}期）`,
      content: `第${i + 1}条消息的正文。\n感谢您的关注。`,
      sender,
      created: dayAt(-(i - 8), `${pad(8 + (i % 12))}:${pad((i * 7) % 60)}`).iso,
    });
  }
  return specs;
}

export const messages = defineStore('messages', () => ({
  byUser: new Map<number, DemoMessage[]>(),
}));

/** The user's messages, made on first use: the newest `unread_message_count` of them unread. */
export function messagesOf(user: DemoUser): DemoMessage[] {
  let list = messages.value.byUser.get(user.id);
  if (!list) {
    const unread = user.unread_message_count;
    list = messageSpecs().map((s, i) => ({
      id: 501 + i,
      title: s.title,
      content: s.content,
      media: s.media ?? [],
      sender: s.sender,
      link_type: s.link?.type ?? 0,
      link_url: s.link && 'url' in s.link ? s.link.url : '',
      link_page: s.link && 'page' in s.link ? s.link.page : undefined,
      is_important: i === 0 ? 1 : 0,
      is_read: i >= unread,
      read_at: i >= unread ? dayAt(0, '00:00').text : '',
      created_at: s.created,
    }));
    messages.value.byUser.set(user.id, list);
  }
  return list;
}

function syncUnread(user: DemoUser, list: readonly DemoMessage[]): void {
  user.unread_message_count = list.filter((m) => !m.is_read).length;
}

/** The server's own origin (not the one a proxy passed on in "Host"). */
function ownOrigin(c: DemoContext): string {
  const socket = c.env?.incoming?.socket;
  if (!socket?.localAddress || !socket.localPort) return requestOrigin(c);
  const host = socket.localAddress.includes(':') ? `[${socket.localAddress}]` : socket.localAddress;
  return `http://${host}:${socket.localPort}`;
}

function linkUrl(c: DemoContext, m: DemoMessage): string {
  const page = m.link_page;
  if (page === 'app') return `${requestOrigin(c)}/h5/bridge-test.html`;
  if (page === 'own') return `${ownOrigin(c)}/h5/bridge-test.html`;
  return m.link_url;
}

function senderJson(c: DemoContext, s: SenderSpec): Record<string, unknown> {
  return { avatar: publicUrl(c, s.avatar), nickname: s.nickname, is_official: s.official };
}

function listItemJson(c: DemoContext, m: DemoMessage): Record<string, unknown> {
  return {
    id: m.id,
    title: m.title,
    content: m.content,
    sender: senderJson(c, m.sender),
    is_read: m.is_read,
    created_at: m.created_at,
  };
}

function detailJson(c: DemoContext, m: DemoMessage): Record<string, unknown> {
  return {
    id: m.id,
    title: m.title,
    content: m.content,
    media: m.media.map((e) => ({ type: e.type, url: publicUrl(c, e.url) })),
    sender: senderJson(c, m.sender),
    link_type: m.link_type,
    link_url: linkUrl(c, m),
    is_important: m.is_important,
    is_read: m.is_read,
    read_at: m.read_at,
    created_at: m.created_at,
  };
}

/** A positive whole number of the query, `fallback` when absent, undefined when malformed. */
function queryInt(c: DemoContext, key: string, fallback: number): number | undefined {
  const raw = c.req.query(key);
  if (raw === undefined) return fallback;
  return /^[1-9]\d{0,8}$/.test(raw) ? Number(raw) : undefined;
}

/** The message of the path's id among the user's, or undefined. */
function messageOfPath(c: DemoContext, list: readonly DemoMessage[]): DemoMessage | undefined {
  const raw = c.req.param('id') ?? '';
  if (!/^\d{1,9}$/.test(raw)) return undefined;
  const id = Number(raw);
  return list.find((m) => m.id === id);
}

export function messageRoutes(app: DemoApp): void {
  app.get('/api/v1/user/messages', auth(), (c) => {
    const page = queryInt(c, 'page', 1);
    const size = queryInt(c, 'page_size', 20);
    if (page === undefined || size === undefined || size > PAGE_SIZE_MAX)
      return fail(c, 40001, '分页参数错误');
    const variant = c.get('scenario')?.extra.variant;
    const all = variant === 'empty' ? [] : messagesOf(currentUser(c));
    const answered = variant === 'page_mismatch' ? page + 1 : page;
    const { list, pagination } = paginate(all, answered, size);
    const items = list.map((m) => listItemJson(c, m));
    if (variant === 'bad_is_read' && items.length > 0) items[0].is_read = 1;
    return ok(c, variant === 'no_pagination' ? { list: items } : { list: items, pagination });
  });

  app.post('/api/v1/user/messages/read_all', auth(), (c) => {
    const user = currentUser(c);
    const list = messagesOf(user);
    const at = shanghai(nowMs()).text;
    for (const m of list) {
      if (m.is_read) continue;
      m.is_read = true;
      m.read_at = at;
    }
    syncUnread(user, list);
    return ok(c, null);
  });

  app.post('/api/v1/user/messages/:id/delete', auth(), (c) => {
    const user = currentUser(c);
    const list = messagesOf(user);
    const m = messageOfPath(c, list);
    if (!m) return fail(c, 40400, '消息不存在');
    list.splice(list.indexOf(m), 1);
    syncUnread(user, list);
    return ok(c, null);
  });

  app.get('/api/v1/user/messages/:id', auth(), (c) => {
    const user = currentUser(c);
    const list = messagesOf(user);
    const m = messageOfPath(c, list);
    if (!m) return fail(c, 40400, '消息不存在');
    if (!m.is_read) {
      m.is_read = true;
      m.read_at = shanghai(nowMs()).text;
      syncUnread(user, list);
    }
    return ok(c, detailJson(c, m));
  });
}
