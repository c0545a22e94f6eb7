/**
 * Voice recipes generated from material: pasted text, photographs, a video's sound track. The
 * stand-in writes no recipe: it checks the material, keeps a record of the parts in the order they
 * came, and after a short while answers `success`.
 */
import { delay, HttpResponse } from 'msw';
import type { GenerationPart } from '../state';
import { jsonBody, requireOwnAccount, str, type EndpointFn, type StandInContext } from '../standIn';

/**
 * Exported so that other modules can reckon with the same wait, in milliseconds.
 */
export const GENERATION_DELAY_MS = 500;

/**
 * Answers with status 200: the failure shows in `success`, not in the HTTP status.
 */
function refuse(msg: string): Response {
  return HttpResponse.json({ success: false, msg });
}

/**
 * Records the request before the wait, so it can be seen in the state while the reply is still
 * pending.
 */
async function accept(ctx: StandInContext, path: string, username: string, parts: GenerationPart[]) {
  ctx.state.generationRequests.push({ path, username, parts });
  await delay(GENERATION_DELAY_MS);
  return HttpResponse.json({ success: true });
}

/**
 * Spreads the entries in form order and keeps repeated names, so several `files` stay separate
 * parts. Of an uploaded file its name, type and size are kept, not its bytes.
 */
function partsOf(form: FormData): GenerationPart[] {
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string'
      ? { name, value }
      : { name, filename: value.name, type: value.type, size: value.size },
  );
}

/**
 * A body that cannot be parsed as a form gives undefined instead of an exception, and the handlers
 * turn that into a refusal.
 */
async function formOf(request: Request): Promise<FormData | undefined> {
  try {
    return await request.formData();
  } catch {
    return undefined;
  }
}

/** True for a RIFF/WAVE file of 16-bit PCM at 44,100 Hz in two channels, with sound in it. */
export function isCdQualityWav(bytes: Uint8Array): boolean {
  // The offset and length matter when `bytes` is a window into a larger buffer; without them the
  // view would start at the buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  // Twelve bytes hold the RIFF tag, the size and the form tag; anything shorter cannot be a WAVE
  // file.
  if (bytes.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return false;
  let format: { pcm: boolean; channels: number; rate: number; bits: number } | undefined;
  // Chunks follow the 12-byte header. The loop goes on while a whole 8-byte chunk header fits, so
  // reading the size stays within the bytes.
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    // The fields read here end 24 bytes after the chunk's start: 8 of header and 16 of format. A
    // cut-off chunk is passed over.
    if (id === 'fmt ' && size >= 16 && at + 24 <= bytes.length)
      format = {
        pcm: view.getUint16(at + 8, true) === 1,
        channels: view.getUint16(at + 10, true),
        rate: view.getUint32(at + 12, true),
        bits: view.getUint16(at + 22, true),
      };
    // The first data chunk settles the answer, so the format chunk must come before it.
    if (id === 'data')
      return !!format && format.pcm && format.channels === 2 && format.rate === 44_100 && format.bits === 16;
    // Chunks are padded to an even length: a list chunk of 5 bytes moves the position on by 8 + 5
    // + 1 = 14. Without the pad the next tag would be read one byte early.
    at += 8 + size + (size % 2);
  }
  return false;
}

export function recipeGenerationEndpoints(endpoint: EndpointFn): void {
  endpoint('POST', '/api/text_recipe_generate_audio', async ({ request, ctx }) => {
    const body = await jsonBody(request);
    const account = requireOwnAccount(request, ctx, body.username);
    if (account instanceof Response) return account;
    const dishName = str(body.dishName);
    const text = str(body.text);
    // Text of nothing but white space counts as empty, though accepted text is recorded untrimmed.
    if (dishName === '' || text.trim() === '') return refuse('菜品名称或文本内容为空');
    return accept(ctx, '/api/text_recipe_generate_audio', account.username, [
      { name: 'dishName', value: dishName },
      { name: 'username', value: account.username },
      { name: 'text', value: text },
    ]);
  });

  endpoint('POST', '/api/batch_ocr_and_generate_audio', async ({ request, ctx }) => {
    const form = await formOf(request);
    // The account is checked first, so an unreadable form reaches this check without a username,
    // before the form itself is refused below.
    const account = requireOwnAccount(request, ctx, form?.get('username'));
    if (account instanceof Response) return account;
    if (!form || str(form.get('dishName')) === '') return refuse('缺少菜品名称');
    // One file with content is enough; text fields named `files` and empty files do not count.
    if (!form.getAll('files').some((f) => typeof f !== 'string' && f.size > 0)) return refuse('没有收到图片');
    return accept(ctx, '/api/batch_ocr_and_generate_audio', account.username, partsOf(form));
  });

  endpoint('POST', '/api/upload_and_generate_audio', async ({ request, ctx }) => {
    const form = await formOf(request);
    const account = requireOwnAccount(request, ctx, form?.get('username'));
    if (account instanceof Response) return account;
    if (!form || str(form.get('dishName')) === '') return refuse('缺少菜品名称');
    if (!['short', 'long'].includes(str(form.get('videoType')))) return refuse('视频类型不正确');
    // Gives null for a missing field and a string for a plain text one; both are refused before
    // any bytes are read.
    const audio = form.get('audio');
    if (
      audio === null ||
      typeof audio === 'string' ||
      !isCdQualityWav(new Uint8Array(await audio.arrayBuffer()))
    )
      return refuse('音频须为 44.1 kHz 双声道 16 位 PCM 的 WAV 文件');
    return accept(ctx, '/api/upload_and_generate_audio', account.username, partsOf(form));
  });
}
