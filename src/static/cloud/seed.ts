/*
 * Assembles a complete set of starting tables in memory and returns it; storing it is left to the
 * caller. The article texts are constants, while users, scores and the remaining rows are written
 * inside `seedTables`. Dates are counted back from a single `now`, so the sample content looks
 * recent whenever it is created. Rows refer to each other by fixed ids: articles name
 * `user-editor` and scores name `user-demo`, so an id changed in one table must be changed in the
 * others.
 */
import { cloudDemoPassword } from '@/static/config/cloud';
import type { CloudRecord, Tables } from '@/shell/cloud';
import { hashPassword } from '@/shell/cloud/passwords';

// The sample data the cloud starts from on the first start of a browser: three users, points,
// articles with rich text, banners, hot searches and the published app version.

const DAY = 86_400_000;

/**
 * Wraps each text in its own paragraph element and joins them without a separator; two texts give
 * two adjacent paragraphs. The text goes in unescaped, which is what lets articles nest bold text
 * and links, so a literal angle bracket would be read as markup.
 */
const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('');

/**
 * `ageDays` stands in for a date and is not stored: `seedTables` turns it into `last_modify_date`.
 * The omitted members are filled in there too, so an entry holds just its id, age and texts.
 * Entries run from newest to oldest.
 */
const ARTICLES: Array<Omit<CloudRecord, '_id' | 'last_modify_date' | 'user_id'> & { _id: string; ageDays: number }> = [
  {
    _id: 'article-01',
    ageDays: 0,
    title: '差旅费报销新规：城市间交通费凭票据据实报销',
    excerpt: '自下月起，城市间交通费按实际乘坐的交通工具等级凭据报销。',
    avatar: '/static/sample/cover-1.svg',
    content:
      '<h3>一、适用范围</h3>' +
      paragraphs(
        '本规定适用于本单位工作人员因公出差发生的<strong>城市间交通费</strong>、住宿费、伙食补助费和市内交通费。',
      ) +
      '<ul><li>火车：二等座</li><li>轮船：三等舱</li><li>飞机：经济舱</li></ul>' +
      '<blockquote>未按规定等级乘坐交通工具的，超支部分由个人自理。</blockquote>' +
      paragraphs('详细标准见<a href="https://finance.example.org/rules/travel">差旅费管理办法</a>。'),
  },
  {
    _id: 'article-02',
    ageDays: 1,
    title: '电子发票入账操作指引（2024版）',
    excerpt: '上传发票、查验真伪、关联报销单，三步完成电子发票入账。',
    avatar: '/static/sample/cover-2.svg',
    content:
      paragraphs('电子发票可直接在<em>发票夹</em>中上传，系统自动识别票面信息。') +
      '<ol><li>在发票夹点击“添加”，选择发票文件；</li><li>核对识别出的票面信息并保存；</li><li>在报销单的附件中关联该发票。</li></ol>' +
      '<img src="/static/sample/cover-2.svg" alt="发票夹">' +
      paragraphs('已关联报销单的发票不能再次报销。'),
  },
  {
    _id: 'article-03',
    ageDays: 3,
    title: '预算指标执行进度通报（第三季度）',
    excerpt: '截至9月底，全年预算执行率为71.6%，较去年同期提高3.2个百分点。',
    avatar: '/static/sample/cover-3.svg',
    content:
      paragraphs('截至9月底，全年预算执行率为<strong>71.6%</strong>。') +
      '<table><thead><tr><th>类别</th><th>执行率</th></tr></thead><tbody><tr><td>基本支出</td><td>76.3%</td></tr><tr><td>项目支出</td><td>64.8%</td></tr></tbody></table>' +
      paragraphs('执行进度偏慢的单位请于下月10日前报送情况说明。'),
  },
  {
    _id: 'article-04',
    ageDays: 6,
    title: '公务卡强制结算目录更新说明',
    excerpt: '办公用品、印刷、会议等支出纳入公务卡强制结算目录。',
    avatar: '/static/sample/cover-4.svg',
    content: paragraphs('纳入目录的支出原则上使用公务卡结算，不再使用现金。', '确需现金支付的，应在报销单中说明原因。'),
  },
  {
    _id: 'article-05',
    ageDays: 12,
    title: '会议费管理办法解读 (Q&A)',
    excerpt: '会议分类、开支标准与报销材料，一文读懂。',
    avatar: '/static/sample/cover-1.svg',
    content:
      '<h3>问：会议费包括哪些内容？</h3>' +
      paragraphs('答：会议费包括会议住宿费、伙食费、会议室租金、交通费、文件印刷费等。') +
      '<h3>问：报销需要哪些材料？</h3>' +
      paragraphs('答：会议审批文件、会议通知及实际参会人员签到表、定点饭店等会议服务单位提供的费用原始明细单据。'),
  },
  {
    _id: 'article-06',
    ageDays: 20,
    title: '政府采购意向公开时间要求（2024/09）',
    excerpt: '采购意向应当尽可能在采购活动开始前30日公开。',
    avatar: '/static/sample/cover-2.svg',
    content: paragraphs(
      '各单位应在采购活动开始前30日内公开采购意向，内容应包括采购项目名称、采购需求概况、预算金额、预计采购时间等。',
    ),
  },
  {
    _id: 'article-07',
    ageDays: 45,
    title: '年度决算报表编报通知',
    excerpt: '请各单位于次年2月底前完成部门决算报表编报。',
    avatar: '/static/sample/cover-3.svg',
    content: paragraphs('决算报表应做到数字真实、计算准确、手续完备、内容完整、报送及时。'),
  },
  {
    _id: 'article-08',
    ageDays: 70,
    title: '培训费开支标准一览',
    excerpt: '按培训类别分档执行综合定额标准。',
    avatar: '/static/sample/cover-4.svg',
    content:
      '<ul><li>一类培训：每人每天550元</li><li>二类培训：每人每天450元</li><li>三类培训：每人每天380元</li></ul>',
  },
];

/**
 * `now` is read once per call and shared by all dated rows, which keeps their distances exact;
 * passing a fixed value makes the dates repeatable.
 */
export async function seedTables(now = Date.now()): Promise<Tables> {
  // One password serves all three sample accounts.
  const password = cloudDemoPassword();
  // The names on the left follow the order of the calls. If one hash fails, the whole function
  // rejects and no partial tables are returned.
  const [demo, admin, editor] = await Promise.all([
    hashPassword(password),
    hashPassword(password),
    hashPassword(password),
  ]);
  // Each hash result is spread in last, so its members would win over any of the same name written
  // above it. The admin account differs by its `role` entry; the other two have an empty role
  // list.
  const users: CloudRecord[] = [
    {
      _id: 'user-demo',
      username: 'demo',
      nickname: '示例用户',
      mobile: '13800000000',
      role: [],
      my_invite_code: 'DEMO2024',
      avatar_file: { url: '/static/sample/avatar-demo.svg' },
      ...demo,
    },
    {
      _id: 'user-admin',
      username: 'admin',
      nickname: '管理员',
      mobile: '',
      role: ['admin'],
      my_invite_code: 'ADMIN001',
      ...admin,
    },
    {
      _id: 'user-editor',
      username: '财务资讯',
      nickname: '编辑部',
      mobile: '',
      role: [],
      my_invite_code: '',
      ...editor,
    },
  ];
  // Taking `ageDays` out of the entry keeps it from reaching the table. The extra 3,600,000 ms
  // puts even an article of age 0 one hour in the past; `article-03`, with age 3, lands 72 + 1 =
  // 73 hours before `now`.
  const articles: CloudRecord[] = ARTICLES.map(({ ageDays, ...a }) => ({
    ...a,
    user_id: 'user-editor',
    article_status: 1,
    comment_count: 0,
    like_count: 0,
    last_modify_date: now - ageDays * DAY - 3_600_000,
  }));
  // The draft sits in the same table as the published articles and differs by `article_status` 0
  // instead of 1. Dated exactly `now`, it is the newest row, so a list that skips the status check
  // would show it first.
  articles.push({
    _id: 'article-draft',
    title: '草稿：尚未发布的通知',
    excerpt: '',
    avatar: '',
    content: '<p>草稿</p>',
    user_id: 'user-editor',
    article_status: 0,
    comment_count: 0,
    like_count: 0,
    last_modify_date: now,
  });
  // `balance` is a running total: 10 after the first score, then 10 + 5 = 15 after the second, so
  // a changed score means changing the balances after it. The log and feedback tables start as
  // empty arrays, so they exist before anything is written to them.
  return {
    users,
    scores: [
      { _id: 'score-1', user_id: 'user-demo', score: 10, balance: 10, create_date: now - 2 * DAY },
      { _id: 'score-2', user_id: 'user-demo', score: 5, balance: 15, create_date: now - DAY },
    ],
    articles,
    banners: [
      {
        _id: 'banner-1',
        bannerfile: { url: '/static/sample/banner-1.svg' },
        open_url: 'https://finance.example.org/news/travel',
        title: '差旅费管理办法',
        sort: 1,
      },
      { _id: 'banner-2', bannerfile: { url: '/static/sample/banner-2.svg' }, open_url: '', title: '电子发票', sort: 2 },
      {
        _id: 'banner-3',
        bannerfile: { url: '/static/sample/banner-3.svg' },
        open_url: 'https://finance.example.org/news/budget',
        title: '预算执行',
        sort: 3,
      },
    ],
    hotSearches: [
      { _id: 'hot-1', content: '差旅费', count: 42 },
      { _id: 'hot-2', content: '电子发票', count: 31 },
      { _id: 'hot-3', content: '会议费', count: 18 },
      { _id: 'hot-4', content: '公务卡', count: 9 },
    ],
    searchLogs: [],
    readLogs: [],
    feedback: [],
    appVersions: [
      { _id: 'version-134', version: '1.3.4', version_code: 134, title: 'Tallivo 1.3.4', contents: '', url: '' },
    ],
  };
}
