// The mean colour of a picture, sampled from a small off-screen drawing of it.
// The picture's server must allow CORS, or the drawing cannot be read.

const WIDTH = 300;
const HEIGHT = 150;

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('cannot read the picture'));
    img.src = url;
  });
}

// Only pictures a server sends are sampled; any other scheme is no picture.
function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url, window.location.href).protocol);
  } catch {
    return false;
  }
}

/** "R,G,B" of the picture drawn at 300 x 150; null when it cannot be read, drawn or sampled. */
export async function meanColour(url: string): Promise<string | null> {
  if (!isWebAddress(url)) return null;
  try {
    const img = await loadPicture(url);
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0, WIDTH, HEIGHT);
    const { data } = ctx.getImageData(0, 0, WIDTH, HEIGHT);
    const sums = [1, 1, 1];
    for (let i = 0; i < data.length; i += 4) {
      sums[0] += data[i];
      sums[1] += data[i + 1];
      sums[2] += data[i + 2];
    }
    const pixels = WIDTH * HEIGHT;
    return sums.map((s) => Math.round(s / pixels)).join(',');
  } catch (e) {
    console.warn('no colour for the picture', e);
    return null;
  }
}
