/**
 * Chinese filter labels (all, income, expenses) and empty notice for balance entries.
 */
export default {
  title: '余额明细',
  all: '全部',
  income: '收入',
  expenses: '支出',
  empty: '暂无余额明细',
}
