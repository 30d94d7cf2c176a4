import { splitLocalPath } from '@/host/localPath';

/** "." and the letters and digits after the last "." of the file name, in their own case; "" without one. */
export function fileExtension(path: string): string {
  const name = splitLocalPath(path).name;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  const run = /^[A-Za-z0-9]+/.exec(name.slice(dot + 1));
  return run ? `.${run[0]}` : '';
}

/** Where uploads go: pictures and files under "cableCircle/", published videos under "dailyCircle/". */
export type OssFolder = 'cableCircle/' | 'dailyCircle/';

/** The folder, the local date (2024-3-5), "/", the instant in ms, the random part and the extension. */
export function objectKey(path: string, now: Date, random: string, folder: OssFolder = 'cableCircle/'): string {
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  return `${folder}${day}/${now.getTime()}${random}${fileExtension(path)}`;
}
