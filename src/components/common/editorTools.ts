/*
 * Describes a rich-text toolbar as data: one entry for each button, with a caption, an icon and,
 * where the editor can do the work alone, a command and a test for the on state. The icon files
 * are imported as raw SVG text, and their outlines are cut out once, when the module loads. The
 * caller passes its live Tiptap editor into `run` and `active`, so nothing here holds an editor or
 * any state between calls.
 */
import type { Editor } from '@tiptap/vue-3';
import alignCenter from '@mdi/svg/svg/format-align-center.svg?raw';
import alignLeft from '@mdi/svg/svg/format-align-left.svg?raw';
import alignRight from '@mdi/svg/svg/format-align-right.svg?raw';
import bold from '@mdi/svg/svg/format-bold.svg?raw';
import clear from '@mdi/svg/svg/format-clear.svg?raw';
import colour from '@mdi/svg/svg/format-color-text.svg?raw';
import heading2 from '@mdi/svg/svg/format-header-2.svg?raw';
import heading3 from '@mdi/svg/svg/format-header-3.svg?raw';
import italic from '@mdi/svg/svg/format-italic.svg?raw';
import bullets from '@mdi/svg/svg/format-list-bulleted.svg?raw';
import numbers from '@mdi/svg/svg/format-list-numbered.svg?raw';
import quote from '@mdi/svg/svg/format-quote-close.svg?raw';
import strike from '@mdi/svg/svg/format-strikethrough.svg?raw';
import underline from '@mdi/svg/svg/format-underline.svg?raw';
import picture from '@mdi/svg/svg/image-outline.svg?raw';
import rule from '@mdi/svg/svg/minus.svg?raw';
import redo from '@mdi/svg/svg/redo.svg?raw';
import undo from '@mdi/svg/svg/undo.svg?raw';

// The editor's toolbar: what each tool does and when it shows as on. Text
// direction, dates, line height, letter spacing and check lists are left out.

/** The outline of an icon of the icon set. */
const shape = (svg: string): string => /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';

/**
 * `run` and `active` are optional independently of each other: undo, redo, rule and clear have a
 * command but no on state, while color and picture have neither. A caller has to check for each
 * one before calling it.
 */
export interface EditorTool {
  /**
   * Unique within `EDITOR_TOOLS`. It is not the name Tiptap knows: `bullets` stands for the node
   * `bulletList`, and `h2` for `heading` at level 2.
   */
  name: string;
  label: string;
  /**
   * Holds just the path data (the first `d` attribute in the SVG), so it must be drawn inside a
   * `path` element; it is empty when the source has no such attribute.
   */
  icon: string;
  /** Tools the page answers itself (a colour, a picture) have no command here. */
  run?: (editor: Editor) => void;
  /**
   * Answers for the selection at the moment of the call, so it has to be asked again after an edit
   * or a move of the cursor.
   */
  active?: (editor: Editor) => boolean;
}

/**
 * Focus comes first because a click on a button can take it away from the text. The commands are
 * only queued until `run()` ends the chain.
 */
const chain = (editor: Editor) => editor.chain().focus();

/**
 * Both headings share one node type, so their tests need the level too: inside an h3 the h2 tool
 * stays off. Alignment is an attribute and not a node, hence the test by attributes alone; it is
 * set, not toggled, so a second tap leaves it as it is. `clear` takes two commands because marks
 * such as bold and nodes such as lists are removed separately. Each command exists only if its
 * extension is registered with the editor; otherwise the chain throws.
 */
export const EDITOR_TOOLS: EditorTool[] = [
  { name: 'undo', label: '撤销', icon: shape(undo), run: (e) => chain(e).undo().run() },
  { name: 'redo', label: '重做', icon: shape(redo), run: (e) => chain(e).redo().run() },
  { name: 'bold', label: '加粗', icon: shape(bold), run: (e) => chain(e).toggleBold().run(), active: (e) => e.isActive('bold') },
  { name: 'italic', label: '斜体', icon: shape(italic), run: (e) => chain(e).toggleItalic().run(), active: (e) => e.isActive('italic') },
  { name: 'underline', label: '下划线', icon: shape(underline), run: (e) => chain(e).toggleUnderline().run(), active: (e) => e.isActive('underline') },
  { name: 'strike', label: '删除线', icon: shape(strike), run: (e) => chain(e).toggleStrike().run(), active: (e) => e.isActive('strike') },
  { name: 'color', label: '文字颜色', icon: shape(colour) },
  { name: 'h2', label: '标题', icon: shape(heading2), run: (e) => chain(e).toggleHeading({ level: 2 }).run(), active: (e) => e.isActive('heading', { level: 2 }) },
  { name: 'h3', label: '小标题', icon: shape(heading3), run: (e) => chain(e).toggleHeading({ level: 3 }).run(), active: (e) => e.isActive('heading', { level: 3 }) },
  { name: 'left', label: '左对齐', icon: shape(alignLeft), run: (e) => chain(e).setTextAlign('left').run(), active: (e) => e.isActive({ textAlign: 'left' }) },
  { name: 'center', label: '居中', icon: shape(alignCenter), run: (e) => chain(e).setTextAlign('center').run(), active: (e) => e.isActive({ textAlign: 'center' }) },
  { name: 'right', label: '右对齐', icon: shape(alignRight), run: (e) => chain(e).setTextAlign('right').run(), active: (e) => e.isActive({ textAlign: 'right' }) },
  { name: 'bullets', label: '项目符号', icon: shape(bullets), run: (e) => chain(e).toggleBulletList().run(), active: (e) => e.isActive('bulletList') },
  { name: 'numbers', label: '编号', icon: shape(numbers), run: (e) => chain(e).toggleOrderedList().run(), active: (e) => e.isActive('orderedList') },
  { name: 'quote', label: '引用', icon: shape(quote), run: (e) => chain(e).toggleBlockquote().run(), active: (e) => e.isActive('blockquote') },
  { name: 'rule', label: '分割线', icon: shape(rule), run: (e) => chain(e).setHorizontalRule().run() },
  { name: 'picture', label: '插入图片', icon: shape(picture) },
  { name: 'clear', label: '清除格式', icon: shape(clear), run: (e) => chain(e).unsetAllMarks().clearNodes().run() },
];
