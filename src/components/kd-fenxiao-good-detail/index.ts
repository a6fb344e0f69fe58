export { default, default as KdFenxiaoGoodDetail } from './kd-fenxiao-good-detail.vue'
