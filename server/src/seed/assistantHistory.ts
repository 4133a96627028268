// The AI history of 13800000003: 23 conversations, 3 of them today and the rest spread over the
// last 29 days; one answer with vehicle items, one conversation without messages and one whose
// stored JSON texts do not parse.
import { answerQuestion } from '../aiAnswer.ts'
import type { DB } from '../db.ts'
import { DAY_MS, formatDateTime, formatHourMinute } from '../time.ts'

/**
 * Writes one conversation per question for a fixed user, normally followed by the user's message
 * and an answer dated four seconds later. Only the first question goes through the real answering
 * code; the ordinary others get a template sentence with an empty vehicle list. The two special
 * conversations are picked by comparing question text.
 */
const USER_ID = 3
const QUESTIONS = [
  '20万以内的新能源车',
  '宝马3系保养周期是多久？',
  '空白会话',
  '奥迪A4L和奔驰C级哪个保值？',
  '二手车评估看哪些方面？',
  '新能源车冬季续航打几折？',
  '库存车怎么谈价？',
  '比亚迪汉和特斯拉Model 3对比',
  '车辆过户需要多久？',
  '4S店金融方案怎么选？',
  '置换补贴政策',
  '混动车适合跑长途吗？',
  '二手车检测报告怎么看',
  '进口车和合资车的区别',
  '家用MPV推荐',
  '车险续保注意事项',
  '电池质保一般几年？',
  '15-25万的SUV',
  '车辆年检流程',
  '经销商如何做好客户回访？',
  '新车交付前检查什么',
  '试驾路线怎么设计',
  '二手车收车价怎么定',
]
/**
 * This and EMPTY must match an entry of QUESTIONS character for character, or their branches no
 * longer run.
 */
const BROKEN = '新车交付前检查什么'
const EMPTY = '空白会话'

export function seedAssistantHistory(db: DB, now: number): void {
  const conv = db.prepare('INSERT INTO conversations (user_id, title, create_time) VALUES (?, ?, ?)')
  const msg = db.prepare(
    `INSERT INTO conversation_messages (conversation_id, role, content, send_date, sources_json, response_json, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  // Listed newest first: the first three are today's, minutes apart.
  QUESTIONS.forEach((question, index) => {
    // Index 3 lands 1 day and 3 hours back; index 22, the last, gives floor(19 * 28 / 19) = 28, so
    // 29 days and 22 hours. The 19 is tied to the list's length: adding questions stretches the
    // range beyond that.
    const at =
      index < 3
        ? now - (index + 1) * 60_000
        : now - (1 + Math.floor(((index - 3) * 28) / 19)) * DAY_MS - index * 3_600_000
    // The title is cut to 20 characters, while the message below keeps the full question.
    const id = Number(conv.run(USER_ID, question.slice(0, 20), formatDateTime(at)).lastInsertRowid)
    if (question === EMPTY) return
    msg.run(id, 'user', question, formatHourMinute(at), null, null, formatDateTime(at))
    const answered = at + 4000
    if (question === BROKEN) {
      msg.run(
        id,
        'assistant',
        '交付前建议检查外观漆面、内饰、随车工具和文件，并确认里程数。',
        formatHourMinute(answered),
        '{not json',
        '{"vehicleList":',
        formatDateTime(answered),
      )
      return
    }
    const result =
      index === 0
        ? answerQuestion(db, question)
        : {
            answer: `关于“${question}”：建议结合车辆实际情况与平台数据综合判断，如需具体车源可告诉我预算和品牌。`,
            contentType: 'text',
            vehicleList: {},
          }
    msg.run(
      id,
      'assistant',
      result.answer,
      formatHourMinute(answered),
      '[]',
      JSON.stringify({ contentType: result.contentType, vehicleList: result.vehicleList }),
      formatDateTime(answered),
    )
  })
}
