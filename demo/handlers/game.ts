/*
 * Runs the points wheel: a member pays points for a draw, and the result is stored and answered.
 * The info, lottery and record handlers share one state holding the games, the draws and a turn
 * counter. A draw first checks the status, the draws left and the points, and only then advances
 * the counter, takes the points and appends the record from which later limits and histories are
 * computed.
 */
import { demoState, nextId } from '../db'
import { fail, ok, post, postMember } from '../http'
import type { DemoMember } from '../seed/members'
import { DRAW_SEQUENCE, seedDraws, seedGames, type DemoDraw, type DemoGame } from '../seed/game'
import { paged } from './order-pages'
import { movePoints } from './point'

/** The games and every draw; `turn` picks the next award of the demo's sequence. */
export const games = demoState('games', () => ({ games: seedGames(), draws: seedDraws(), turn: 0 }))

const now = (): number => Math.floor(Date.now() / 1000)
const dayStart = (): number => {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

function gameOf(fields: Record<string, string>): DemoGame | null {
  return games.data.games.find((g) => g.game_id === Number(fields.id)) ?? null
}

/** Draws left to the member: for the whole activity (`join_type` 0) or for today. */
function surplus(game: DemoGame, member: DemoMember | null): number {
  if (!member) return 0
  // Since 0 counts the member's whole history, while the local midnight makes the limit start
  // afresh each day.
  const since = game.join_type === 0 ? 0 : dayStart()
  const used = games.data.draws.filter(
    (d) => d.game_id === game.game_id && d.member_id === member.member_id && d.create_time >= since,
  ).length
  // With `join_frequency` 3 and 1 draw used, 2 are left; the floor of 0 keeps a negative number
  // from reaching the client.
  return Math.max(0, game.join_frequency - used)
}

function draw(game: DemoGame, member: DemoMember) {
  if (game.status !== 1) return fail(-1, game.status === 0 ? '活动尚未开始' : '活动已经结束')
  if (surplus(game, member) <= 0) return fail(-1, '抽奖次数已用完')
  if (member.point < game.points) return fail(-1, '积分不足')
  // The counter is shared by the games and members, and the remainder wraps it round: with a
  // sequence of 5, turn 7 takes entry 2.
  const awardId = DRAW_SEQUENCE[games.data.turn % DRAW_SEQUENCE.length] ?? 0
  games.data.turn += 1
  // An id of 0, or one this game does not offer, ends as a losing record with empty award fields.
  const award = game.award.find((a) => a.award_id === awardId)
  movePoints(member, -game.points, '积分抽奖', '大转盘抽奖')
  const record: DemoDraw = {
    record_id: nextId('game-draw'),
    game_id: game.game_id,
    member_id: member.member_id,
    member_nick_name: member.nickname,
    award_id: award && awardId ? awardId : 0,
    award_name: award && awardId ? award.award_name : '',
    award_img: award && awardId ? award.award_img : '',
    is_winning: award && awardId ? 1 : 0,
    points: game.points,
    create_time: now(),
  }
  games.data.draws.push(record)
  return ok({ is_winning: record.is_winning, award_id: record.award_id, award_name: record.award_name })
}

export default [
  post('/game/api/game/info', ({ fields, member }) => {
    const game = gameOf(fields)
    if (!game) return fail(-1, '活动不存在')
    // `filter` makes a new array, so sorting it leaves the stored draws in their order.
    const winners = games.data.draws
      .filter((d) => d.game_id === game.game_id && d.is_winning)
      .sort((a, b) => b.create_time - a.create_time)
      .map(({ member_nick_name, create_time, award_name }) => ({ member_nick_name, create_time, award_name }))
    return ok({ ...game, surplus_num: surplus(game, member), draw_record: winners })
  }),
  postMember('/game/api/game/lottery', ({ fields, member }) => {
    const game = gameOf(fields)
    return game ? draw(game, member) : fail(-1, '活动不存在')
  }),
  postMember('/game/api/record/page', ({ fields, member }) => {
    const rows = games.data.draws
      .filter((d) => d.game_id === Number(fields.id) && d.member_id === member.member_id)
      .sort((a, b) => b.create_time - a.create_time || b.record_id - a.record_id)
      .map(({ member_id: _m, game_id: _g, ...row }) => row)
    return ok(paged(rows, fields))
  }),
]
