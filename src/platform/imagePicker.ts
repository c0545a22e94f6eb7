/**
 * Picking pictures and videos: the rear camera or the gallery, through a file input. A cancelled pick
 * gives nothing. The browser's own file is handed back as it is, unless a JPEG quality is asked for,
 * in which case a picture is encoded anew at that quality. Tests put a fake in place through
 * `setImagePicker`.
 */
import { compressImage } from './imageCompressor';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  pickImage(options: { source: ImageSource; imageQuality?: number }): Promise<File | undefined>;
  pickMultiImage(options?: { imageQuality?: number }): Promise<File[]>;
  pickVideo(): Promise<File | undefined>;
}

function chooseFiles(accept: string, { capture, multiple }: { capture?: boolean; multiple?: boolean }) {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple ?? false;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture encoded anew as JPEG at the quality; the file as it is when it cannot be decoded. */
async function withQuality(file: File, quality: number | undefined): Promise<File> {
  if (quality === undefined) return file;
  try {
    const jpeg = await compressImage(file, { quality, minWidth: Infinity, minHeight: Infinity });
    const name = file.name.replace(/\.[^./]*$/, '') + '.jpg';
    return new File([jpeg], name, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

const browserPicker: ImagePicker = {
  async pickImage({ source, imageQuality }) {
    const [file] = await chooseFiles('image/*', { capture: source === 'camera' });
    return file ? withQuality(file, imageQuality) : undefined;
  },
  async pickMultiImage({ imageQuality } = {}) {
    const files = await chooseFiles('image/*', { multiple: true });
    return Promise.all(files.map((f) => withQuality(f, imageQuality)));
  },
  async pickVideo() {
    const [file] = await chooseFiles('video/*', {});
    return file;
  },
};

let picker: ImagePicker = browserPicker;

export function imagePicker(): ImagePicker {
  return picker;
}

export function setImagePicker(next: ImagePicker | undefined): void {
  picker = next ?? browserPicker;
}
