/** Seed of the prize wheel: one running game and one not yet started. */

export interface DemoAward {
  /**
   * 0 marks a slot that wins nothing; it may occur more than once in a wheel, so it doesn't
   * identify a slot.
   */
  award_id: number
  award_name: string
  award_img: string
}

export interface DemoGame {
  game_id: number
  /**
   * Stored as written, not worked out from start_time and end_time, so change them together.
   */
  status: number
  points: number
  join_type: number
  join_frequency: number
  level_id: number
  level_name: string
  start_time: number
  end_time: number
  remark: string
  is_show_winner: number
  no_winning_desc: string
  award: DemoAward[]
}

export interface DemoDraw {
  record_id: number
  game_id: number
  member_id: number
  member_nick_name: string
  award_id: number
  award_name: string
  award_img: string
  is_winning: number
  points: number
  create_time: number
}

/**
 * Id 0 is falsy and gets the fixed 谢谢参与 picture whatever its name; other awards get a picture
 * named after them, so renaming one changes its path.
 */
const award = (award_id: number, award_name: string): DemoAward => ({
  award_id,
  award_name,
  award_img: award_id ? `upload/demo/game/${award_name}.svg` : 'upload/demo/game/谢谢参与.svg',
})

export function seedGames(): DemoGame[] {
  // Eight slots in wheel order, with id 0 at indexes 2 and 5. Both games hold this same array, so
  // changing it through one game changes the other too.
  const wheel = [
    award(11, '儿童绘本'),
    award(12, '10积分'),
    award(0, '谢谢参与'),
    award(13, '5元优惠券'),
    award(14, '宝宝水杯'),
    award(0, '谢谢参与'),
    award(15, '20积分'),
    award(16, '积木一套'),
  ]
  return [
    {
      game_id: 1,
      status: 1,
      points: 50,
      join_type: 1,
      join_frequency: 3,
      level_id: 0,
      level_name: '',
      start_time: 1764547200,
      end_time: 1830268800,
      remark: '奖品将在 7 个工作日内发放。',
      is_show_winner: 1,
      no_winning_desc: '很遗憾，没有抽中奖品',
      award: wheel,
    },
    { ...seedGameBase(), game_id: 2, status: 0, award: wheel },
  ]
}

/**
 * The remaining fields of game 2. Omit leaves out the three that seedGames adds, so forgetting one
 * there fails to compile. It starts at 1830268800, the second game 1 ends.
 */
function seedGameBase(): Omit<DemoGame, 'game_id' | 'status' | 'award'> {
  return {
    points: 20,
    join_type: 0,
    join_frequency: 5,
    level_id: 2,
    level_name: '黄金会员',
    start_time: 1830268800,
    end_time: 1840268800,
    remark: '',
    is_show_winner: 0,
    no_winning_desc: '下次好运',
  }
}

/**
 * Past wins of game 1, whose 50 points each row repeats. Awards are rebuilt by id and name rather
 * than taken from the wheel, so keep both in step with seedGames.
 */
export function seedDraws(): DemoDraw[] {
  // Member ids are 90 plus the record id, so these four winners are members 91 to 94, apart from
  // the demo member 1.
  const won = (record_id: number, nick: string, a: DemoAward, create_time: number): DemoDraw => ({
    record_id,
    game_id: 1,
    member_id: 90 + record_id,
    member_nick_name: nick,
    award_id: a.award_id,
    award_name: a.award_name,
    award_img: a.award_img,
    is_winning: 1,
    points: 50,
    create_time,
  })
  // Oldest first, 100000 seconds apart, and all within game 1's running time.
  return [
    won(1, '小鱼妈妈', award(11, '儿童绘本'), 1766000000),
    won(2, '乐乐', award(13, '5元优惠券'), 1766100000),
    won(3, '豆', award(14, '宝宝水杯'), 1766200000),
    won(4, '糖糖爸爸', award(16, '积木一套'), 1766300000),
  ]
}

/** The awards the demo's draws stop on, in turn (0: nothing won). */
export const DRAW_SEQUENCE = [14, 0, 12, 0, 11]
