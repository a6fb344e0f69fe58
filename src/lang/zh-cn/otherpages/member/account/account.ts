/**
 * Chinese words for the wallet's withdrawal accounts, including the results of setting a default.
 */
export default {
  title: '我的钱包',
  balance: '我的余额',
  accounts: '提现账户',
  default: '默认',
  setDefault: '设为默认',
  setDefaultDone: '已设为默认账户',
  setDefaultFailed: '设置失败，请稍后再试',
  empty: '暂无提现账户',
  loadFailed: '提现账户加载失败',
}
