import { Editor, EditorContent } from '@tiptap/vue-3';
import Image from '@tiptap/extension-image';
import TextAlign from '@tiptap/extension-text-align';
import { Color, TextStyle } from '@tiptap/extension-text-style';
import StarterKit from '@tiptap/starter-kit';

// The editor's library, apart from its shell: loaded only once the page
// that holds the editor has drawn its first frame.
export { EditorContent };

export function createEditor(on: { transaction: () => void; create: () => void }): Editor {
  return new Editor({
    extensions: [
      StarterKit.configure({ code: false, codeBlock: false, link: { openOnClick: false } }),
      Image.configure({ inline: true }),
      TextStyle,
      Color,
      TextAlign.configure({ types: ['heading', 'paragraph'] }),
    ],
    onTransaction: on.transaction,
    onCreate: on.create,
  });
}
