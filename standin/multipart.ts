// A streaming reader of multipart/form-data, as the bucket reads a form
// upload: the text fields before the file part, then the file's bytes as
// they arrive, so that a large file never has to sit in memory whole.

export interface FilePart {
  filename: string;
  type: string;
}

export interface FileSink {
  write(chunk: Buffer): Promise<void>;
  end(): Promise<void>;
}

export interface FormHandlers {
  field(name: string, value: string): void;
  /** The part named "file" begins: where its bytes go. */
  file(part: FilePart): FileSink;
}

export class MalformedForm extends Error {}

export function boundaryOf(contentType: string | undefined): string | null {
  const m = /^multipart\/form-data\s*;.*?\bboundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]) : null;
}

interface PartHead {
  name: string;
  filename: string | null;
  type: string;
}

function parseHead(text: string): PartHead {
  const head: PartHead = { name: '', filename: null, type: '' };
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-type') head.type = value;
    if (key === 'content-disposition') {
      head.name = /(?:^|;)\s*name="([^"]*)"/i.exec(value)?.[1] ?? '';
      head.filename = /(?:^|;)\s*filename="([^"]*)"/i.exec(value)?.[1] ?? null;
    }
  }
  return head;
}

type Phase = 'preamble' | 'after-boundary' | 'head' | 'body' | 'done';

/**
 * Reads a form from `body`. The text fields before the part named "file" go
 * to `on.field`, that part's bytes to the sink `on.file` gives; what follows
 * it is read and dropped, as the bucket ignores it. Everything before the
 * file's bytes may come to `preDataLimit` bytes. The body is always read to
 * its end, so that the answer reaches the client; a malformed form then
 * throws `MalformedForm`.
 */
export async function readForm(
  body: AsyncIterable<Buffer>,
  boundary: string,
  on: FormHandlers,
  preDataLimit: number,
): Promise<void> {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // The first boundary has no line break before it.
  let buf: Buffer = Buffer.from('\r\n');
  let phase: Phase = 'preamble';
  let pre = 0;
  let failure: MalformedForm | null = null;
  // A text field collects its text; the file goes to its sink; other file parts are dropped.
  let part: { head: PartHead; text: Buffer[] | null; sink: FileSink | null } | null = null;

  const countPre = (n: number) => {
    pre += n;
    if (pre > preDataLimit) throw new MalformedForm(`the form has more than ${preDataLimit} bytes before its file`);
  };
  const feed = async (bytes: Buffer) => {
    if (!part || !bytes.length) return;
    if (part.sink) return part.sink.write(bytes);
    if (!part.text) return;
    countPre(bytes.length);
    part.text.push(bytes);
  };
  /** Ends the part; true when it was the file, after which nothing more is read. */
  const closePart = async (): Promise<boolean> => {
    if (!part) return false;
    const { head, text, sink } = part;
    part = null;
    if (sink) await sink.end();
    else if (text) on.field(head.name, Buffer.concat(text).toString('utf8'));
    return !!sink;
  };

  const step = async (): Promise<void> => {
    for (;;) {
      if (phase === 'preamble' || phase === 'body') {
        const at = buf.indexOf(delimiter);
        if (at < 0) {
          // Keep what could be the start of a boundary.
          const safe = Math.max(0, buf.length - delimiter.length + 1);
          if (phase === 'body') await feed(buf.subarray(0, safe));
          else countPre(safe);
          buf = buf.subarray(safe);
          return;
        }
        if (phase === 'body') await feed(buf.subarray(0, at));
        else countPre(at);
        if (await closePart()) {
          phase = 'done';
          return;
        }
        buf = buf.subarray(at + delimiter.length);
        phase = 'after-boundary';
      } else if (phase === 'after-boundary') {
        if (buf.length < 2) return;
        const mark = buf.subarray(0, 2).toString('latin1');
        if (mark === '--') {
          phase = 'done';
          return;
        }
        if (mark !== '\r\n') throw new MalformedForm('a boundary is not followed by a line break');
        buf = buf.subarray(2);
        phase = 'head';
      } else if (phase === 'head') {
        const end = buf.indexOf('\r\n\r\n');
        if (end < 0) {
          if (pre + buf.length > preDataLimit) countPre(buf.length);
          return;
        }
        countPre(end + 4);
        const head = parseHead(buf.subarray(0, end).toString('utf8'));
        buf = buf.subarray(end + 4);
        if (head.filename === null) part = { head, text: [], sink: null };
        else if (head.name === 'file') part = { head, text: null, sink: on.file({ filename: head.filename, type: head.type }) };
        else part = { head, text: null, sink: null };
        phase = 'body';
      } else {
        return;
      }
    }
  };

  for await (const chunk of body) {
    if (phase === 'done') continue;
    buf = buf.length ? Buffer.concat([buf, chunk]) : chunk;
    try {
      await step();
    } catch (e) {
      if (!(e instanceof MalformedForm)) throw e;
      failure = e;
      phase = 'done';
    }
  }
  if (failure) throw failure;
  if (phase !== 'done') throw new MalformedForm('the form ends before its closing boundary');
}
