/*
 * Sends raw conversation data through the decoder and on through `shownRecords`, checking the
 * messages the chat would list. The two run as one path because the content type of a message is
 * derived from the vehicle cards the decoder could read.
 */
import { describe, expect, it } from 'vitest'
import { decodeConversation } from '@/utils/decoders/assistant'
import { shownRecords } from './answer'

/** A reopened conversation as the chat takes it: its id (the entry's without one) and its messages. */
function readConversation(data: unknown, entryId: number) {
  const answer = decodeConversation({ code: 200, data })
  // Besides stopping the test, the throw narrows the type so that `answer.data` can be read below.
  if (!answer.ok) throw new Error('a conversation answer of code 200 always opens')
  return { conversationId: answer.data.conversationId ?? entryId, records: shownRecords(answer.data.records) }
}

describe('reopening a conversation', () => {
  it('opens an empty record list with the entry id as the conversation', () => {
    expect(readConversation([], 9)).toEqual({ conversationId: 9, records: [] })
    expect(readConversation(null, 9)).toEqual({ conversationId: 9, records: [] })
  })

  it('parses each JSON text on its own; one that does not parse counts as empty', () => {
    const items = [{ carType: 'newCar', title: '汉' }]
    const { conversationId, records } = readConversation(
      [
        {
          id: 1,
          conversationId: 5,
          role: 'user',
          content: '问',
          sendDate: '10:00',
          sourcesJson: null,
          responseJson: null,
        },
        {
          id: 2,
          conversationId: 5,
          role: 'assistant',
          content: '答',
          sendDate: '10:01',
          responseJson: JSON.stringify({ vehicleList: { items, total: 1 } }),
        },
        {
          id: 3,
          conversationId: 5,
          role: 'assistant',
          content: '坏',
          sourcesJson: '{not json',
          responseJson: '{"vehicleList":',
        },
        'not a record',
      ],
      9,
    )
    // The id found in the records, 5, wins over the entry id 9, which serves only when they supply
    // none.
    expect(conversationId).toBe(5)
    // Four entries go in and three come out: the plain string is dropped, while the record with
    // broken JSON keeps its text and merely loses its cards, hence the empty content type.
    expect(records.map((r) => [r.role, r.content, r.contentType])).toEqual([
      ['user', '问', ''],
      ['assistant', '答', 'vehicle_list'],
      ['assistant', '坏', ''],
    ])
    expect(records[1]?.vehicleList).toMatchObject({ items: [{ isNewCar: true, title: '汉' }], total: 1 })
  })
})
