/**
 * Chinese words for shop settings; the two counter entries enclose the number of characters left.
 */
export default {
  title: '店铺设置',
  logo: '店铺LOGO',
  upload: '上传LoGo',
  change: '点击更换',
  name: '店铺名称',
  namePlaceholder: '请输入店铺名称',
  intro: '店铺简介',
  introPlaceholder: '请输入店铺简介',
  counterBefore: '你还可以输入',
  counterAfter: '个字',
  save: '保存',
}
