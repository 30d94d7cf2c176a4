import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { ChosenFile } from '@/host/media';
import type { UploadOptions, UploadResult } from '@/host/network';
import * as storage from '@/host/storage';
import { useFakeServer } from '@/testing/fakeServer';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import { ANY_PICTURE } from '@/util/pictureType';
import type { CropFrame } from './cropDialog.vue';
import pictureField from './pictureField.vue';

// The phone: what the chooser hands over, and the bytes of each file.
const phone = vi.hoisted(() => ({ chosen: [] as ChosenFile[], asked: [] as { count: number }[], disk: new Map<string, Uint8Array>() }));
vi.mock('@/host/media', async (orig) => ({
  ...(await orig<typeof import('@/host/media')>()),
  chooseImage: (o: { count: number }) => {
    phone.asked.push({ count: o.count });
    return Promise.resolve(phone.chosen.length ? phone.chosen : null);
  },
  readFileHead: (path: string, n: number) => {
    const bytes = phone.disk.get(path);
    return Promise.resolve(bytes ? { head: bytes.slice(0, n), size: bytes.length } : null);
  },
}));
// The bucket: what each upload carried, and its answer.
const bucket = vi.hoisted(() => ({ posts: [] as { file: string; type?: string; conditions: unknown[] }[], refuse: false }));
vi.mock('@/host/network', async (orig) => {
  const { fakeNetwork } = await import('@/testing/fakeServer');
  return {
    ...fakeNetwork(await orig()),
    uploadFile: (o: UploadOptions): Promise<UploadResult> => {
      const policy = JSON.parse(atob(o.formData.policy)) as { conditions: unknown[] };
      bucket.posts.push({ file: o.filePath, type: o.formData['Content-Type'], conditions: policy.conditions });
      return Promise.resolve(
        bucket.refuse
          ? { ok: true, statusCode: 403, data: '<Error><Code>AccessDenied</Code><Message>denied</Message></Error>' }
          : { ok: true, statusCode: 200, data: '' },
      );
    },
  };
});
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/host/ui', async (orig) => ({
  ...(await orig<typeof import('@/host/ui')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => {},
  hideLoading: () => {},
}));
// The cropper draws on a canvas the test page does not have: this one answers a crop at once.
vi.mock('./imageCropper.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      name: 'imageCropper',
      props: { src: { type: String, default: '' }, width: Number, height: Number, radius: Number, matting: Boolean },
      emits: ['crop', 'close', 'matting'],
      render() {
        return render('div', { class: 'image-cropper', 'data-src': this.src, 'data-frame': `${this.width}x${this.height}r${this.radius}` }, [
          render('button', { class: 'image-cropper__confirm', onClick: () => this.$emit('crop', 'blob:crop#crop.png') }),
          render('button', { class: 'image-cropper__cancel', onClick: () => this.$emit('close') }),
        ]);
      },
    }),
  };
});

const server = useFakeServer();
const JPEG = new Uint8Array(readFileSync('standin/media/avatar.jpg'));
const PNG = new Uint8Array(readFileSync('standin/media/matted.png'));
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
const HTML = new TextEncoder().encode('<!doctype html><script>alert(document.cookie)</script>');
const HUGE = new Uint8Array(ANY_PICTURE.maxBytes + 1);
HUGE.set(JPEG.slice(0, 16));
phone.disk.set('blob:crop#crop.png', PNG);

/** Puts files on the phone and has the chooser hand them over. */
function choose(files: [name: string, bytes: Uint8Array][]) {
  phone.chosen = files.map(([name, bytes]) => {
    const path = `blob:app/${name}#${name}`;
    phone.disk.set(path, bytes);
    return { path, name, size: bytes.length, type: '' };
  });
}

/** A form holding the field's pictures, as a page holds them. */
const Form = defineComponent({
  props: { start: { type: Array as () => string[], default: () => [] }, field: { type: Object, default: () => ({}) } },
  data() {
    return { pictures: [...this.start] };
  },
  render() {
    return h(pictureField, { ...this.field, modelValue: this.pictures, 'onUpdate:modelValue': (v: string | string[]) => (this.pictures = Array.isArray(v) ? v : [v]) });
  },
});

let form: MountedComponent<InstanceType<typeof Form>>;
const el = (sel: string) => form.el.querySelector<HTMLElement>(sel);
const pictures = () => form.vm.pictures;
async function open(field: Record<string, unknown>, start: string[] = []) {
  form = await mountInPage<InstanceType<typeof Form>>(Form, { props: { field, start } });
}
async function tapAdd() {
  el('[data-add]')!.click();
  await vi.waitFor(() => expect(phone.asked.length).toBeGreaterThan(0));
}
const settled = () => vi.waitFor(() => expect(toasts.length + bucket.posts.length).toBeGreaterThan(0));

beforeAll(() => import('@/host/vantUi'));
beforeEach(() => {
  storage.set('guid', 'session-1');
  server.answer('Tool/aliStsToken', {
    code: 0,
    msg: { accessKeyId: 'STS.1', accessKeySecret: 'secret', securityToken: 'token', Expiration: Math.floor(Date.now() / 1000) + 900 },
  });
  Object.assign(phone, { chosen: [], asked: [] });
  Object.assign(bucket, { posts: [], refuse: false });
  toasts.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  form.unmount();
  vi.restoreAllMocks();
});

describe('the picture field', () => {
  it('takes several pictures at once, up to its free places, each sent with the type its bytes show', async () => {
    await open({ max: 9 }, ['https://bucket/old.jpg']);
    choose([
      ['a.jpg', JPEG],
      ['b.png', PNG],
      ['c.gif', GIF],
    ]);
    await tapAdd();
    await vi.waitFor(() => expect(pictures()).toHaveLength(4));
    expect(phone.asked).toEqual([{ count: 8 }]);
    expect(pictures()[0]).toBe('https://bucket/old.jpg');
    expect(pictures().slice(1)).toEqual([expect.stringMatching(/\.jpg$/), expect.stringMatching(/\.png$/), expect.stringMatching(/\.gif$/)]);
    expect(bucket.posts.map((p) => p.type)).toEqual(['image/jpeg', 'image/png', 'image/gif']);
    expect(bucket.posts[0].conditions).toEqual([
      ['content-length-range', 1, ANY_PICTURE.maxBytes],
      ['eq', '$Content-Type', 'image/jpeg'],
    ]);
    // full: no add tile; a delete gives it back
    await open({ max: 2 }, ['https://bucket/1.jpg', 'https://bucket/2.jpg']);
    expect(el('[data-add]')).toBeNull();
    el('[data-picture] .pm-form-delete')!.click();
    await vi.waitFor(() => expect(el('[data-add]')).not.toBeNull());
    expect(pictures()).toEqual(['https://bucket/2.jpg']);
  });

  it.each<[string, [string, Uint8Array][], string]>([
    ['a page named as a picture', [['evil.jpg', HTML]], '请上传jpg、jpeg、png、gif、webp格式的图片'],
    ['an empty file', [['empty.jpg', new Uint8Array(0)]], '请上传jpg、jpeg、png、gif、webp格式的图片'],
    ['a picture over the size', [['huge.jpg', HUGE]], '图片不能超过20MB'],
    ['one bad file among good ones', [['a.jpg', JPEG], ['evil.png', HTML]], '请上传jpg、jpeg、png、gif、webp格式的图片'],
  ])('refuses %s before anything is sent, and keeps the form', async (_n, files, text) => {
    await open({ max: 9 }, ['https://bucket/old.jpg']);
    choose(files);
    await tapAdd();
    await settled();
    expect(toasts).toEqual([text]);
    expect(bucket.posts).toEqual([]);
    expect(pictures()).toEqual(['https://bucket/old.jpg']);
  });

  const LOGO: CropFrame = { width: 500, height: 500, radius: 10 };

  it('crops each picked picture in its frame and keeps the crop; several picked are cropped in turn', async () => {
    await open({ max: 9, crop: LOGO });
    choose([
      ['a.jpg', JPEG],
      ['b.png', PNG],
    ]);
    await tapAdd();
    // both go up as picked, then the cropper opens on the first
    await vi.waitFor(() => expect(el('.image-cropper')).not.toBeNull());
    expect(el('.image-cropper')!.dataset.frame).toBe('500x500r10');
    expect(bucket.posts.map((p) => p.file)).toEqual(['blob:app/a.jpg#a.jpg', 'blob:app/b.png#b.png']);
    const firstSrc = el('.image-cropper')!.dataset.src;
    el('.image-cropper__confirm')!.click();
    await vi.waitFor(() => expect(pictures()).toHaveLength(1));
    expect(pictures()[0]).toMatch(/\.png$/);
    // the second picture is offered next; a cancel keeps it out
    await vi.waitFor(() => expect(el('.image-cropper')?.dataset.src).not.toBe(firstSrc));
    el('.image-cropper__cancel')!.click();
    await vi.waitFor(() => expect(el('.image-cropper')).toBeNull());
    expect(pictures()).toHaveLength(1);
    expect(bucket.posts.at(-1)).toMatchObject({ file: 'blob:crop#crop.png', type: 'image/png' });
  });

  it('takes only jpg or png for a crop, checked on the phone when the crop is made there', async () => {
    await open({ crop: LOGO, cropLocal: true });
    choose([['moving.gif', GIF]]);
    await tapAdd();
    await settled();
    expect(toasts).toEqual(['请上传jpg、jpeg、png格式的图片']);
    expect(el('.image-cropper')).toBeNull();
    expect(bucket.posts).toEqual([]);
  });

  it.each([
    ['closes the cropper', false, 0],
    ['leaves the cropper open for another try', true, 1],
  ])('a refused upload of the crop keeps the form as it was and %s', async (_n, retryCrop, croppers) => {
    await open({ crop: LOGO, cropLocal: true, retryCrop });
    choose([['a.jpg', JPEG]]);
    await tapAdd();
    await vi.waitFor(() => expect(el('.image-cropper')).not.toBeNull());
    bucket.refuse = true;
    el('.image-cropper__confirm')!.click();
    await vi.waitFor(() => expect(toasts).toEqual(['上传失败，请重试']));
    await vi.waitFor(() => expect(form.el.querySelectorAll('.image-cropper')).toHaveLength(croppers));
    expect(pictures()).toEqual([]);
  });

  it('a refused upload of a picked picture adds nothing', async () => {
    await open({ max: 3 }, ['https://bucket/old.jpg']);
    bucket.refuse = true;
    choose([['a.jpg', JPEG]]);
    await tapAdd();
    await vi.waitFor(() => expect(toasts).toEqual(['上传失败，请重试']));
    expect(pictures()).toEqual(['https://bucket/old.jpg']);
    expect(el('[data-sending]')).toBeNull();
  });
});
