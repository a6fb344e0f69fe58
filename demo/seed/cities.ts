/** Cities the demo service knows, with the first letter of their pinyin for the city index. */
export interface DemoCity {
  id: number
  title: string
  initial: string
  is_hot: 0 | 1
}

const rows: [string, string, 0 | 1][] = [
  ['北京市', 'B', 1],
  ['长沙市', 'C', 0],
  ['成都市', 'C', 1],
  ['重庆市', 'C', 0],
  ['广州市', 'G', 1],
  ['杭州市', 'H', 1],
  ['合肥市', 'H', 0],
  ['济南市', 'J', 0],
  ['南京市', 'N', 1],
  ['宁波市', 'N', 0],
  ['青岛市', 'Q', 0],
  ['上海市', 'S', 1],
  ['深圳市', 'S', 1],
  ['苏州市', 'S', 0],
  ['天津市', 'T', 0],
  ['武汉市', 'W', 1],
  ['无锡市', 'W', 0],
  ['厦门市', 'X', 0],
  ['西安市', 'X', 0],
  ['郑州市', 'Z', 0],
]

export function seedCities(): DemoCity[] {
  return rows.map(([title, initial, hot], i) => ({ id: i + 1, title, initial, is_hot: hot }))
}
