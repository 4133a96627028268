// Home, start-up and help content of the seed. Picture captions are also used by the picture generator.
export const GUIDE_CAPTIONS = ['海量车源 一手掌握', '新车二手车 一站交易', 'AI找车 懂你所需']
export const AD_CAPTIONS = ['新春特卖会 限时直降', '会员礼遇 积分翻倍']
/**
 * The constant tuple lets the banners take titles by index; reordering it would put titles on
 * other links.
 */
export const BANNER_CAPTIONS = ['品牌选车 精准直达', '二手好车 放心购', '平台公告', '车商特卖会 火热进行中'] as const

/**
 * In the entries below, `urlType` 1 goes with a page path or address in `jumpLink`, 2 with HTML in
 * `content`, and 3 with neither.
 */
export interface SeedBanner {
  title: string
  jumpLink: string
  urlType: number
  isLogin: number
  content: string
}

export const BANNERS: SeedBanner[] = [
  {
    title: BANNER_CAPTIONS[0],
    jumpLink: '/pages/newCarSelectBrand/newCarSelectBrand',
    urlType: 1,
    isLogin: 0,
    content: '',
  },
  // An outside site: opened with a back bar that returns to the home tab.
  { title: BANNER_CAPTIONS[1], jumpLink: 'https://www.example.com/used-cars', urlType: 1, isLogin: 1, content: '' },
  {
    title: BANNER_CAPTIONS[2],
    jumpLink: 'bannerRich',
    urlType: 2,
    isLogin: 0,
    content: '<h3>平台公告</h3><p>Morvane 车商交易平台全新升级，新车、二手车、新能源车源每日更新。</p>',
  },
  { title: BANNER_CAPTIONS[3], jumpLink: '', urlType: 3, isLogin: 0, content: '' },
]

/**
 * The numbers differ from the banners': here `urlType` 1 marks the portal pages under /vqH5/,
 * which all have `loginFlag` 1, and 2 marks everything else, with `loginFlag` and `vip` at 0.
 */
export interface SeedIcon {
  name: string
  pageUrl: string
  urlType: number
  loginFlag: number
  vip: number
}

/**
 * `pageUrl` comes in several forms that a reader has to tell apart: a bare name such as 找车, a
 * portal hash route, a page path with or without a leading slash, and a full address.
 */
export const APP_ICONS: SeedIcon[] = [
  { name: '新车', pageUrl: '找车', urlType: 2, loginFlag: 0, vip: 0 },
  { name: '二手车', pageUrl: '二手车', urlType: 2, loginFlag: 0, vip: 0 },
  {
    name: '需求挂单',
    pageUrl: '/vqH5/#/pages_DemandRegistration/pendingOrder/pendingOrder',
    urlType: 1,
    loginFlag: 1,
    vip: 2,
  },
  { name: '特卖会', pageUrl: '/vqH5/#/pages_specialSale/index/index', urlType: 1, loginFlag: 1, vip: 1 },
  { name: '促销会', pageUrl: '/vqH5/#/pages_promotionMeeting/index/index', urlType: 1, loginFlag: 1, vip: 1 },
  { name: '积分商城', pageUrl: '/vqH5/#/pages_ponitsMall/index/index', urlType: 1, loginFlag: 1, vip: 1 },
  { name: '品牌选车', pageUrl: '/pages/newCarSelectBrand/newCarSelectBrand', urlType: 2, loginFlag: 0, vip: 0 },
  { name: '消息中心', pageUrl: 'pages/index/index?nav=3', urlType: 2, loginFlag: 0, vip: 0 },
  { name: '行业资讯', pageUrl: 'https://example.com/', urlType: 2, loginFlag: 0, vip: 0 },
  { name: 'Veltra帮你', pageUrl: '/vqH5/#/helps_you/index/index', urlType: 1, loginFlag: 1, vip: 2 },
]

/**
 * The type is the key by which a text is found. The test route that replaces the agreement updates
 * type 6 and inserts nothing, so it depends on a row of that type being there.
 */
export const PACTS: { type: number; title: string; content: string }[] = [
  {
    type: 6,
    title: '用户协议及隐私政策',
    content:
      '<p>欢迎使用 Morvane！我们非常重视您的个人信息和隐私保护。</p><p>在您注册前，请仔细阅读《用户协议》和《隐私政策》。我们会收集您的手机号用于注册登录，收集设备信息用于消息推送与安全保障。</p><p>点击“同意”即表示您已阅读并同意上述条款。</p>',
  },
  {
    type: 11,
    title: '隐私政策',
    content: '<h3>隐私政策</h3><p>我们仅在提供服务所必需的范围内收集和使用您的个人信息，并采取安全措施加以保护。</p>',
  },
  { type: 12, title: '用户协议', content: '<h3>用户协议</h3><p>本协议是您与平台之间关于使用车商交易服务的约定。</p>' },
]

/**
 * Each child is a pair of a plain-text question and an HTML answer. The last group has no
 * children, so readers must cope with an empty list.
 */
export const PROBLEMS: { desc: string; children: [string, string][] }[] = [
  {
    desc: '账号与登录',
    children: [
      ['如何注册账号？', '<p>在登录页点击“立即注册”，输入手机号并完成短信验证即可。</p>'],
      ['忘记密码怎么办？', '<p>在登录页点击“忘记密码”，通过短信验证码设置新密码。</p>'],
      ['如何绑定微信？', '<p>进入“设置 - 绑定第三方账号”，按提示授权微信即可。</p>'],
    ],
  },
  {
    desc: '会员与认证',
    children: [
      ['如何成为企业会员？', '<p>在“认证中心”提交企业资料，审核通过后即可成为企业会员。</p>'],
      ['黄金会员与超级会员有什么区别？', '<p>超级会员享有更多员工名额与推广权益。</p>'],
    ],
  },
  {
    desc: '交易与车源',
    children: [
      ['如何发布二手车？', '<p>在“发布”页选择“发布二手车”，填写车辆信息并上传照片。</p>'],
      ['车源价格显示“***万”是什么意思？', '<p>卖家选择了隐藏价格，可联系卖家询价。</p>'],
      ['如何参加特卖会？', '<p>在首页进入“特卖会”，选择感兴趣的场次报名参加。</p>'],
    ],
  },
  { desc: '其他问题', children: [] },
]

/**
 * Plain question texts without stored answers, unlike the pairs in PROBLEMS.
 */
export const HOT_TOPICS = [
  '20万以内有哪些值得买的新能源车？',
  '宝马3系和奥迪A4L怎么选？',
  '推荐几款适合家用的SUV',
  '比亚迪汉的续航怎么样？',
  '二手车过户需要哪些材料？',
  '30万左右的二手豪华车推荐',
  '新能源车保险怎么买更划算？',
]

export const ABOUT = {
  businessCooperationTelephone: '025-8888-6666',
  creditMallCooperationTelephone: '025-8888-7777',
  marketingActivities: '025-8888-9999',
  enterpriseMailbox: 'cooperate@morvane.example.com',
  opportunities: '诚邀全国优质车商、4S店、汽车服务商入驻平台，共享库存信息，共享销售渠道。',
}

/**
 * Values are text, flags included: '0' is truthy in JavaScript, so readers must compare strings
 * instead of testing the value directly. The test config route can overwrite all three keys; its
 * upload failure key has no entry here and is added by that route's upsert.
 */
export const CONFIG: Record<string, string> = {
  ServiceTel: '4008208820',
  ai_status: 'true',
  app_verify_status: '0',
}
