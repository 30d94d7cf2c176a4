import { downloadFile, saveFile } from '@/host/files';
import { hideLoading, showLoading, showToast } from '@/host/ui';
import { isWebUrl } from '@/types/media';
import { networkTimeout } from '@/client/config';

// Attachments of requests and quotes: fetched with the progress shown, then
// handed to the browser.

const FAILED = '下载错误';

/** True when the file came and was opened. */
export async function downloadDocument(url: string, name: string): Promise<boolean> {
  if (!isWebUrl(url)) {
    showToast({ title: FAILED, icon: 'none' });
    return false;
  }
  showLoading({ title: '文件下载中0%', mask: true });
  const result = await downloadFile({
    url,
    timeout: networkTimeout.downloadFile,
    onProgress: (p) => showLoading({ title: `文件下载中${p}%`, mask: true }),
  });
  hideLoading();
  if (!result.ok) {
    showToast({ title: FAILED, icon: 'none' });
    return false;
  }
  saveFile(result.tempFilePath, name);
  return true;
}
