export default {
  title: '我要推广',
}
