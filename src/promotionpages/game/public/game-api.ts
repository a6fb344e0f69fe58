/*
 * Calls the prize wheel's service and checks its answers against schemas before the page uses
 * them. Each loader passes its fields and a check to call, which gives back an Answer; the types
 * come from the schemas, so a field changed in a schema changes its type too. Missing optional
 * fields get a neutral 0, empty text or empty list.
 */
import { checked, checkedList, num, text, v } from '@/common/schema'
import {
  call,
  code0WithData,
  pageFields,
  pageOf,
  type Answer,
  type ListPage,
} from '@/otherpages/member/public/record-call'

/**
 * A missing award_id becomes 0, the id the wheel looks for as its box without a prize; award_name
 * has no default and must be there.
 */
const AwardSchema = v.looseObject({
  award_id: v.optional(num, 0),
  award_img: v.optional(text, ''),
  award_name: text,
})
export type Award = v.InferOutput<typeof AwardSchema>

const WinnerSchema = v.looseObject({
  member_nick_name: v.optional(text, ''),
  create_time: v.optional(num, 0),
  award_name: v.optional(text, ''),
})
export type Winner = v.InferOutput<typeof WinnerSchema>

/**
 * The award and winner lists are taken as unknown first and then handed to checkedList with the
 * schema of their entries; status is the one field that must be present.
 */
const GameSchema = v.looseObject({
  game_id: v.optional(num, 0),
  award: v.pipe(
    v.optional(v.array(v.unknown()), []),
    v.transform((list) => checkedList(AwardSchema, list)),
  ),
  status: num,
  points: v.optional(num, 0),
  surplus_num: v.optional(num, 0),
  join_type: v.optional(num, 0),
  join_frequency: v.optional(num, 0),
  level_id: v.optional(num, 0),
  level_name: v.optional(text, ''),
  start_time: v.optional(num, 0),
  end_time: v.optional(num, 0),
  remark: v.optional(text, ''),
  is_show_winner: v.optional(num, 0),
  draw_record: v.pipe(
    v.optional(v.array(v.unknown()), []),
    v.transform((list) => checkedList(WinnerSchema, list)),
  ),
  no_winning_desc: v.optional(text, ''),
})
export type GameInfo = v.InferOutput<typeof GameSchema>

/**
 * Only is_winning is required, so an answer without an award still passes.
 */
const DrawSchema = v.looseObject({
  is_winning: num,
  award_id: v.optional(num, 0),
  award_name: v.optional(text, ''),
})
export type DrawResult = v.InferOutput<typeof DrawSchema>

const RecordSchema = v.looseObject({
  record_id: num,
  award_name: v.optional(text, ''),
  award_img: v.optional(text, ''),
  is_winning: v.optional(num, 0),
  points: v.optional(num, 0),
  create_time: v.optional(num, 0),
})
export type DrawRecord = v.InferOutput<typeof RecordSchema>

export function loadGame(id: string): Promise<Answer<GameInfo>> {
  return call('/game/api/game/info', { id }, code0WithData, (data) => checked(GameSchema, data))
}

/** One draw; the service spends the points and the chance and names the award. */
export function drawLottery(id: string): Promise<Answer<DrawResult>> {
  return call('/game/api/game/lottery', { id }, code0WithData, (data) => checked(DrawSchema, data))
}

export function loadDrawRecords(
  id: string,
  page: number,
  size: number,
): Promise<Answer<ListPage<DrawRecord>>> {
  return call('/game/api/record/page', pageFields(page, size, { id }), code0WithData, pageOf(RecordSchema))
}
