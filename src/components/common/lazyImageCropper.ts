import { defineAsyncComponent } from 'vue';

// The cropper (cropperjs, about 52 kB) comes at its first showing, not with
// every page or form that may crop a picture.
export const LazyImageCropper = defineAsyncComponent(() => import('./imageCropper.vue').then((m) => m.default));
