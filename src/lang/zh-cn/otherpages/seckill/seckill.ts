/**
 * Chinese title, "flash sale", for the seckill page under otherpages.
 */
export default {
  title: '秒杀',
}
