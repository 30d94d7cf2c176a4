// The home page's parts that its first screen does not draw, in one chunk (see homeLater).
export { default as acquisition } from '@/components/acquisition/acquisition.vue';
export { default as mainGoodsList } from './mainGoodsList.vue';
export { default as shopIndex } from './shopIndex.vue';
export { default as homeFloats } from './homeFloats.vue';
export { default as provinceChooser } from './provinceChooser.vue';
