/*
 * Drives the browser's picker without a real file dialog: a mocked click on the file input answers
 * at once with files or a cancel event. The tests then look at both the picked files and the
 * attributes of the input that was opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imagePicker } from './imagePicker';

/** Answers the next file input the picker opens: with files, or by cancelling. */
function answerFileInput(files: File[] | 'cancel') {
  const opened: HTMLInputElement[] = [];
  // A plain function, not an arrow, so that `this` is the clicked input. Dispatching inside the
  // click works because the picker adds its listeners before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the built-in `files` accessor, whose setter does not take a plain
    // array.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

afterEach(() => vi.restoreAllMocks());

describe('imagePicker', () => {
  it('takes a photograph through the rear camera and hands back the browser’s own file', async () => {
    const photo = new File(['x'], 'IMG_1.JPG', { type: 'image/jpeg' });
    const opened = answerFileInput([photo]);
    // `toBe` demands the same object: without an image quality the file is not encoded anew.
    expect(await imagePicker().pickImage({ source: 'camera' })).toBe(photo);
    expect(opened[0].accept).toBe('image/*');
    expect(opened[0].getAttribute('capture')).toBe('environment');
    expect(opened[0].isConnected).toBe(false);
  });

  it('picks several gallery pictures or one video, and gives nothing when cancelled', async () => {
    const pictures = [new File(['a'], 'a.png'), new File(['b'], 'b.jpg')];
    const opened = answerFileInput(pictures);
    expect(await imagePicker().pickMultiImage()).toEqual(pictures);
    expect(opened[0].multiple).toBe(true);
    expect(opened[0].hasAttribute('capture')).toBe(false);

    answerFileInput('cancel');
    expect(await imagePicker().pickImage({ source: 'gallery' })).toBeUndefined();
    expect(await imagePicker().pickVideo()).toBeUndefined();
  });
});
