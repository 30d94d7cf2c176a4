/** One entry of the bottom tab bar. */
export interface TabItem {
  /** Absolute page path with a leading "/". */
  pageUrl: string;
  /** The label; empty for the centre entry. */
  name: string;
  /** Picture when not selected (empty for text entries). */
  icon1: string;
  /** Picture when selected (empty for text entries). */
  icon2: string;
  /** 0: a text entry; 1: an icon entry (the centre button). */
  style: 0 | 1;
}

export const CENTRE_INDEX = 2;
export const MESSAGE_INDEX = 3;

/** A fresh copy of the five entries, so each bar owns its own. */
export function tabItems(centreIcon: string): TabItem[] {
  const text = (pageUrl: string, name: string): TabItem => ({ pageUrl, name, icon1: '', icon2: '', style: 0 });
  return [
    text('/pages/index/main', '首页'),
    text('/pages/appDailyCircle/index', '视频'),
    { pageUrl: '/pages/index/controlBar', name: '', icon1: centreIcon, icon2: centreIcon, style: 1 },
    text('/pages/index/messageIndex', '消息'),
    text('/pages/usercenter/userIndex', '我'),
  ];
}
