import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { launchBrowser, newPhoneContext, screenshot } from './browser.mjs';
import { agreeAndSignIn, chooseDish } from './steps.mjs';

const PHOTO = fileURLToPath(new URL('./fixtures/step-photo.jpg', import.meta.url));
const SECOND_PICTURE = fileURLToPath(new URL('../public/assets/caipu.png', import.meta.url));
const LESSON = fileURLToPath(new URL('../public/sample/lessons/tomato-egg-lesson.mp4', import.meta.url));
const DISH = '凉拌木耳_小美';

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

/** Signs in and opens one entry of the AI menu. */
async function openGenerator(entry) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await agreeAndSignIn(page);
  await page.getByRole('button', { name: '创建菜谱' }).click();
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /智能生成语音菜谱/ }).click();
  // The entry becomes a pattern matching part of the button's name, so it must not hold characters
  // special to regular expressions.
  await page.getByRole('button', { name: new RegExp(entry) }).click();
  await page.getByText('点击选择菜品名称').waitFor();
  // The caller owns the context and has to close it.
  return { context, page };
}

async function pickDish(page) {
  await chooseDish(page, '木耳', DISH);
  await page.getByRole('button', { name: `菜品：${DISH}` }).waitFor();
}

const generationRequests = (page) => page.evaluate(() => window.__mivoStandIn.ctx.state.generationRequests);

test('a creator has a voice recipe written from pasted text', async () => {
  const { context, page } = await openGenerator('菜谱公众号文本转语音菜谱');
  await pickDish(page);
  // The outer spaces and the line break are deliberate: the comparison below requires the text to
  // arrive untrimmed.
  const text = '  木耳泡发洗净，焯水一分钟。\n加醋、生抽和蒜末拌匀即可。 ';
  await page.getByLabel('菜谱文本').fill(text);
  await screenshot(page, 'generator-text');
  await page.getByRole('button', { name: '提   交' }).click();
  // The button's label follows the job: busy while generating, then back to submit once the
  // completion message has come.
  await page.getByRole('button', { name: '正在生成菜谱… 请到菜品搜索页面查看' }).waitFor();
  await page.getByText('菜品已生成完成！🎉 请到“菜品搜索”页面查看。').waitFor();
  await page.getByRole('button', { name: '提   交' }).waitFor();
  const [request] = await generationRequests(page);
  assert.deepEqual(request.parts, [
    { name: 'dishName', value: DISH },
    { name: 'username', value: '13800000000' },
    { name: 'text', value: text },
  ]);
  await context.close();
});

test('a creator sends photographs of a recipe page, one removed', async () => {
  const { context, page } = await openGenerator('菜谱书籍图片转语音菜谱');
  await pickDish(page);
  await page.getByRole('button', { name: '选择菜谱图片(可多选)' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles([PHOTO, SECOND_PICTURE]);
  const strip = page.getByRole('list', { name: '菜谱图片' });
  // nth counts from 0, so this waits for the second picture and with it for both.
  await strip.getByRole('listitem').nth(1).waitFor();

  await strip.getByRole('button', { name: '查看图片2' }).click();
  await page.getByRole('img', { name: '完整图片' }).waitFor();
  await screenshot(page, 'generator-picture-view');
  await page.mouse.click(10, 10);
  await page.getByRole('img', { name: '完整图片' }).waitFor({ state: 'detached' });

  await strip.getByRole('button', { name: '移除图片1' }).click();
  assert.equal(await strip.getByRole('listitem').count(), 1);
  await screenshot(page, 'generator-pictures');
  await page.getByRole('button', { name: '提   交' }).click();
  await page.getByText('菜品已生成完成！🎉 请到“菜品搜索”页面查看。').waitFor();
  const [request] = await generationRequests(page);
  // File parts are compared by filename and text parts by value. Only the second picture is left,
  // and the picked caipu.png is sent as caipu.jpg.
  assert.deepEqual(
    request.parts.map((p) => [p.name, p.filename ?? p.value, p.type]),
    [
      ['dishName', DISH, undefined],
      ['username', '13800000000', undefined],
      ['files', 'caipu.jpg', 'application/octet-stream'],
    ],
  );
  await context.close();
});

test('a creator sends a cooking video’s sound track with a recording', async () => {
  const { context, page } = await openGenerator('烹饪教学视频转语音菜谱');
  // The long-video label stands until a video has been parsed; the 8-second lesson then switches
  // it to the short one.
  await page.getByRole('button', { name: '上传并生成（长视频5~10分钟后查看）' }).waitFor();
  await pickDish(page);

  // The listener must exist before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择视频' }).click();
  await (await chooser).setFiles(LESSON);
  const card = page.getByRole('status', { name: '视频解析结果' });
  await card.waitFor({ timeout: 90_000 });
  // [\s\S]* also crosses the line breaks between the card's entries, which a plain dot would not.
  assert.match(await card.innerText(), /tomato-egg-lesson\.mp4[\s\S]*时长：8 秒[\s\S]*视频解析成功! 🎉/);
  await page.getByRole('button', { name: '上传并生成（短视频≈30秒完成）' }).waitFor();

  await page.getByRole('button', { name: '用量信息-录音' }).click();
  await page.getByRole('button', { name: '停止录音' }).waitFor();
  // Gives the recorder a second and a half of sound before it is stopped.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: '停止录音' }).click();
  const recording = page.getByRole('list', { name: '用量录音' }).getByRole('listitem');
  await recording.waitFor({ timeout: 60_000 });
  assert.match(await recording.innerText(), /^aux_audio_\d+\.m4a$/);
  await screenshot(page, 'generator-video');

  await page.getByRole('button', { name: '上传并生成（短视频≈30秒完成）' }).click();
  await page.getByText('全部流程已完成！').waitFor();
  // Exact, because the longer completion message of the other generators begins with the same
  // words.
  await page.getByText('菜品已生成完成！🎉', { exact: true }).waitFor({ timeout: 10_000 });
  const [request] = await generationRequests(page);
  const parts = request.parts.map((p) => [p.name, p.filename ?? p.value]);
  assert.deepEqual(parts.slice(0, 3), [
    ['dishName', DISH],
    ['username', '13800000000'],
    ['videoType', 'short'],
  ]);
  // The video's sound track goes as audio in WAV form, and the separate recording as audios in M4A
  // form. Their digits vary between runs, so only the pattern is checked.
  assert.equal(parts[3][0], 'audio');
  assert.match(parts[3][1], /^audio_\d+\.wav$/);
  assert.equal(parts[4][0], 'audios');
  assert.match(parts[4][1], /^aux_audio_\d+\.m4a$/);
  // Five parts means nothing else was sent, the video file included. The size check that follows
  // tolerates 44,100 bytes either way, a quarter of a second at 176,400 bytes per second.
  assert.equal(parts.length, 5);
  // 8.6 s of 16-bit stereo at 44.1 kHz, and its header.
  assert.ok(Math.abs(request.parts[3].size - 8.6 * 44_100 * 4) < 44_100, `${request.parts[3].size} bytes`);
  await context.close();
});
