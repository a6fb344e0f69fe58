export { default, default as Refresh } from './refresh.vue'
export { PullPhase, type Phase } from './pull'
