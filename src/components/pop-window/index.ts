export { default, default as PopWindow } from './pop-window.vue'
