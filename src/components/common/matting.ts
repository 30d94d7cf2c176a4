import { hideLoading } from '@/host/ui';
import * as tool from '@/api/tool';
import { msg } from '@/client/prompts';

// Background removal: the cropper starts a job for its picture, and its host
// asks for the job's result until it ends.

export const MATTING_POLL_MS = 3000;
export const MATTING_FAILED = '背景去除失败';

/**
 * Asks for the job's result now and every 3000 ms while it runs. It ends on
 * the picture, on a refusal (its text shown), on a result that is no picture,
 * on a lost request, or when the returned stop is called. Every end takes the
 * cropper's mask down.
 */
export function pollMatting(code: string, onPicture: (imageUrl: string) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    stopped = true;
    clearTimeout(timer);
    hideLoading();
  };
  const poll = async () => {
    const reply = await tool.getAsyncJobResult({ code }, { hideFail: true });
    if (stopped) return;
    if (reply.ok && reply.data.state === 'running') {
      timer = setTimeout(() => void poll(), MATTING_POLL_MS);
      return;
    }
    end();
    if (reply.ok && reply.data.state === 'done') onPicture(reply.data.imageUrl);
    else msg((!reply.ok && reply.kind === 'refused' && reply.text) || MATTING_FAILED);
  };
  void poll();
  return () => {
    if (!stopped) end();
  };
}
