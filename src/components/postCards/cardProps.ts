import type { PropType } from 'vue';

/** The post and author properties both post cards take. */
export const postProps = {
  self: { type: Boolean, default: false },
  avatar: { type: String, default: undefined },
  name: { type: String, default: undefined },
  /** Unix seconds. */
  publishTime: { type: Number, default: undefined },
  content: { type: String, default: undefined },
  imgList: { type: Array as PropType<string[]>, default: () => [] },
  /** One video URL, or several joined by commas. */
  videoPath: { type: String, default: undefined },
  isShowAvatar: { type: Boolean, default: true },
  isShowName: { type: Boolean, default: true },
  isShowTime: { type: Boolean, default: true },
} as const;
