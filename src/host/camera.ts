import { makeLocalPath } from './localPath';

// The camera preview and its snapshots: getUserMedia into a video element.
// The stream is the camera itself, so it is stopped as soon as the preview
// goes (the phone's light goes off and another app may have the camera).

export interface CameraPreview {
  /** A JPEG of the frame shown now, as a local path; rejects when no frame can be had. */
  snapshot(): Promise<string>;
  stop(): void;
}

/** Starts the rear camera in `video`; rejects when there is no camera or it was refused. */
export async function startPreview(video: HTMLVideoElement): Promise<CameraPreview> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera in this browser');
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
  } catch (e) {
    stream.getTracks().forEach((t) => t.stop());
    video.srcObject = null;
    throw e;
  }
  let stopped = false;
  return {
    async snapshot() {
      if (stopped || !video.videoWidth) throw new Error('the camera shows no picture');
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
      if (!blob) throw new Error('the snapshot could not be encoded');
      return makeLocalPath(blob, `snapshot-${Date.now()}.jpg`);
    },
    stop() {
      stopped = true;
      stream.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
    },
  };
}
