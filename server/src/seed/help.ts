// Help-centre additions: a question with a picture and an outside link, and a group of safety tips
// whose answer carries hostile fragments that the app must render harmless.

type Group = { desc: string; children: [string, string][] }

export const TRANSFER_QUESTION: [string, string] = [
  '过户&提档需要哪些材料？',
  '<p>办理过户与提档，请准备以下材料：</p>' +
    '<ol><li>买卖双方身份证原件</li><li>机动车登记证书</li><li>行驶证原件</li><li>二手车销售统一发票</li></ol>' +
    '<p><img src="/profile/seed/car/10001.svg" alt="材料示意"></p>' +
    '<p>详细流程见<a href="https://www.example.com/guide/transfer">车辆过户办理指南</a>。</p>',
]

export const SAFETY_GROUP: Group = {
  desc: '安全提示',
  children: [
    [
      '如何识别可疑链接？',
      '<p>请勿点击来历不明的链接。</p>' +
        '<img src="/profile/missing.png" onerror="alert(\'xss\')">' +
        '<script>alert("xss")</script>' +
        '<p><a href="javascript:alert(1)">领取补贴</a></p>' +
        '<style>body{display:none}</style>' +
        '<p>如有疑问，请联系在线客服。</p>',
    ],
  ],
}

/** The help groups with the additions: the question in "交易与车源", the safety group before "其他问题". */
export function withHelpAdditions(groups: Group[]): Group[] {
  const result = groups.map((group) =>
    group.desc === '交易与车源' ? { ...group, children: [...group.children, TRANSFER_QUESTION] } : group,
  )
  const other = result.findIndex((group) => group.desc === '其他问题')
  result.splice(other < 0 ? result.length : other, 0, SAFETY_GROUP)
  return result
}
