/** The share request handed to WeChat: a mini-program card in a chat. */
export interface AppShareMessage {
  provider: 'weixin';
  scene: 'WXSceneSession';
  /** 5: a mini-program card. */
  type: 5;
  imageUrl: string;
  title: string;
  miniProgram: {
    /** The maker's mini program's WeChat id. */
    id: string;
    path: string;
    /** 0: the released version. */
    type: 0;
    webUrl: string;
  };
}
