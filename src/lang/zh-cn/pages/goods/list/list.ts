/**
 * Chinese search hint and sort labels for the goods list.
 */
export default {
  title: '商品列表',
  placeholder: '请输入您要搜索的商品',
  sortDefault: '默认',
  sortSales: '销量',
  sortPrice: '价格',
  sortScreen: '筛选',
}
