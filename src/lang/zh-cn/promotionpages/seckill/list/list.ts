/**
 * Chinese title and reload label for the flash-sale list.
 */
export default {
  title: '特价秒杀',
  retry: '重新加载',
}
