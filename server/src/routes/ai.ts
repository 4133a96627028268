// AI assistant: answers, conversations and hot topics.
import { answerQuestion } from '../aiAnswer.ts'
import { DROPPED, forcedAnswer, playFailure, takeSwitch, type SwitchName } from '../aiSwitches.ts'
import type { Ctx } from '../context.ts'
import { data, fail, ok, paged, type Envelope } from '../envelope.ts'
import type { Api, Call } from '../http.ts'
import { idParam, num, paging, requireText } from '../input.ts'
import { formatDateTime, formatHourMinute } from '../time.ts'

export function registerAiRoutes(api: Api, ctx: Ctx): void {
  const db = ctx.db
  // Test mode only: a switch set through /dev/test/ai may replace the next answer.
  const forced = async (call: Call, name: SwitchName) => {
    // Outside test mode nothing is taken, and found stays undefined.
    const found = ctx.testMode ? takeSwitch(ctx, name) : undefined
    // When the outcome is DROPPED, the reply object itself stands in as the answer. It is truthy,
    // so the handlers' early return fires and they do no further work.
    const played = await playFailure(call, found)
    return { found, answer: played === DROPPED ? call.reply : played }
  }
  // Matches id and owner together, so someone else's conversation and a nonexistent one get the
  // same answer.
  const ownConversationRow = db.prepare<[number, number]>('SELECT id FROM conversations WHERE id = ? AND user_id = ?')
  const ownConversation = (id: number, userId: number) => ownConversationRow.get(id, userId)
  const insertConversation = db.prepare<[number, string, string]>(
    'INSERT INTO conversations (user_id, title, create_time) VALUES (?, ?, ?)',
  )
  const insertMessage = db.prepare(
    `INSERT INTO conversation_messages (conversation_id, role, content, send_date, sources_json, response_json, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )

  api.route('POST', '/knowledge/qa', 'required', async (call) => {
    const { body, user } = call
    // Runs before the body is read, so a forced answer comes back even for an invalid question.
    const { found, answer } = await forced(call, 'qa')
    if (answer) return answer as Envelope
    const question = requireText(body, 'question', 300).trim()
    // A question of spaces alone is empty after trimming and is refused here.
    if (!question) fail('请输入问题', 400)
    // Left undefined, it means a new conversation, which is created only once an answer exists.
    let conversationId = num(body, 'conversationId', { min: 1 })
    if (conversationId !== undefined && !ownConversation(conversationId, user.user_id)) fail('会话不存在')
    // A forced answer wins; otherwise the real question is answered. This happens before the
    // transaction, so a failure while answering leaves no empty conversation behind.
    const result = (found && forcedAnswer(found, () => answerQuestion(db, '20万以内'))) ?? answerQuestion(db, question)
    const now = ctx.now()
    // The conversation and both messages are written together or not at all. conversationId is
    // assigned inside the callback and used again in the response.
    db.transaction(() => {
      if (conversationId === undefined) {
        // The title is the first 20 characters of the question, and the new row id becomes the
        // conversation's id.
        conversationId = Number(
          insertConversation.run(user.user_id, question.slice(0, 20), formatDateTime(now)).lastInsertRowid,
        )
      }
      // The question goes in before the answer: both carry the same time, and messagesOf orders by
      // id, so insertion order is what keeps them in sequence.
      insertMessage.run(conversationId, 'user', question, formatHourMinute(now), null, null, formatDateTime(now))
      insertMessage.run(
        conversationId,
        'assistant',
        result.answer,
        formatHourMinute(now),
        '[]',
        JSON.stringify({ contentType: result.contentType, vehicleList: result.vehicleList }),
        formatDateTime(now),
      )
    })()
    // The id is returned so that the client can send it with the next question and continue the
    // same conversation.
    return data({ conversationId, ...result })
  })

  // pluck makes get return the bare number instead of a row object.
  const conversationCount = db
    .prepare<[number], number>('SELECT COUNT(*) AS n FROM conversations WHERE user_id = ?')
    .pluck()
  // The id breaks ties between equal creation times; without it, rows could repeat or go missing
  // between pages.
  const conversationPage = db.prepare<[number, number, number]>(
    'SELECT id, title, create_time AS createTime FROM conversations WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
  )
  api.route('GET', '/knowledge/conversation/list', 'required', async (call) => {
    const { query, user } = call
    const { answer } = await forced(call, 'list')
    if (answer) return answer as Envelope
    const { pageNum, pageSize, offset } = paging(query)
    const total = conversationCount.get(user.user_id) ?? 0
    const rows = conversationPage.all(user.user_id, pageSize, offset)
    // The history drawer reads the page as data.records.
    const page = { records: rows, total, size: pageSize, current: pageNum, pages: Math.ceil(total / pageSize) }
    // The same rows go out twice: in the usual paged form and as the page object under data. With
    // 45 conversations and a page size of 20, pages is 3.
    return { ...paged(rows, total), data: page }
  })
  const messagesOf = db.prepare<[number]>(
    `SELECT id, conversation_id AS conversationId, role, content, send_date AS sendDate, sources_json AS sourcesJson,
            response_json AS responseJson, create_time AS createTime FROM conversation_messages WHERE conversation_id = ? ORDER BY id`,
  )
  api.route('GET', '/knowledge/conversation/:id/messages', 'required', async (call) => {
    const { params, user } = call
    const { answer } = await forced(call, 'detail')
    if (answer) return answer as Envelope
    const id = idParam(params.id)
    // messagesOf filters by conversation alone, so this check is what keeps one user's messages
    // from another.
    if (!ownConversation(id, user.user_id)) fail('会话不存在')
    return data(messagesOf.all(id))
  })
  const deleteMessages = db.prepare<[number]>('DELETE FROM conversation_messages WHERE conversation_id = ?')
  const deleteConversation = db.prepare<[number]>('DELETE FROM conversations WHERE id = ?')
  api.route('DELETE', '/knowledge/conversation/:id', 'required', async (call) => {
    const { params, user } = call
    const { answer } = await forced(call, 'delete')
    if (answer) return answer as Envelope
    const id = idParam(params.id)
    if (!ownConversation(id, user.user_id)) fail('会话不存在')
    // Messages go first, then their conversation, in one transaction, so no message is left
    // without its parent. Neither statement tests the owner, which makes the check above
    // essential.
    db.transaction(() => {
      deleteMessages.run(id)
      deleteConversation.run(id)
    })()
    return ok({ msg: '删除成功' })
  })

  const hotTopics = db.prepare(
    'SELECT id, topic_title AS topicTitle, click_count AS clickCount FROM hot_topics ORDER BY sort',
  )
  api.route('GET', '/knowledge/hot-topic/list', 'required', () => data(hotTopics.all()))
  // The increment is done in SQL, so no earlier value has to be read and written back.
  const countClick = db.prepare<[number]>('UPDATE hot_topics SET click_count = click_count + 1 WHERE id = ?')
  api.route('POST', '/knowledge/hot-topic/click/:id', 'required', ({ params }) => {
    const info = countClick.run(idParam(params.id))
    // No changed row means the id matches no topic.
    return info.changes ? ok() : fail('话题不存在')
  })
}
