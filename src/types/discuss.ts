import { num, record, str, type Decoded } from './decode';

/** A comment on a post, as the post's comment list answers it. */
const discussFields = {
  id: num(0),
  pid: num(0),
  /** 0 for a top-level comment; else the id of its thread's top-level comment. */
  parentid: num(0),
  staff_id: num(0),
  staff_name: str(''),
  staff_title: str(''),
  staff_logo: str(''),
  staff_headimgurl: str(''),
  /** The member a reply answers; 0 for none. */
  fid: num(0),
  fname: str(''),
  content: str(''),
  create_time: num(0),
  thumbups: num(0),
  /** Inverted: 0 when the viewer has liked the comment. */
  thumbup: num(1),
};
export const decodeCircleDiscuss = record(discussFields);
export type CircleDiscuss = Decoded<typeof decodeCircleDiscuss>;

/** What the pages know of a comment besides the server's record; the fold states are the views' own. */
export interface DiscussFlags {
  /** Feed: the writer is the video's author. */
  isAuthor: boolean;
  /** Feed: the viewer wrote it. Other hosts: the post's author wrote it. */
  isSelf: boolean;
  /** Feed: the viewer is the video's author. */
  isMyVideo: boolean;
  /** The viewer is the post's author, who may delete every comment. */
  owner: boolean;
  /** The viewer wrote it. */
  isDelete: boolean;
}

export type DiscussRow = CircleDiscuss & DiscussFlags;

/** A top-level comment with its replies, in the server's order. */
export type DiscussNode = DiscussRow & { children: DiscussRow[] };

/** A comment a member received under one of his posts, with the pictures of that post. */
export const decodeReceivedComment = record({
  ...discussFields,
  /** The post's pictures, joined by commas; empty for none. */
  image: str(''),
});
export type ReceivedComment = Decoded<typeof decodeReceivedComment>;
