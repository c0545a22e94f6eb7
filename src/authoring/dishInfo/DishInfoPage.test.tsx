/*
 * Drives the dish form through its rendered UI against a mock service, with in-memory files and
 * fake picture tools in place of the platform's. The helpers fill the form, pick pictures or
 * existing dishes, and close the dialog a submission ends with, returning its texts. The tests
 * then compare those texts, the form's fields and the recorded requests. A submission passes
 * through a nickname check, a name check and an upload, so the recorded requests show how far it
 * got. One table tests the suffix rule directly on the page state.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DishInfoPage } from '../../app/pages';
import { standIn } from '../../mocks/node';
import type { Override } from '../../mocks/standIn';
import { DEMO_ACCOUNT } from '../../mocks/state';
import { MemoryFileStore, setFileStore } from '../../platform/documentsDirectory';
import { setImageCodec } from '../../platform/imageCodec';
import { setImagePicker } from '../../platform/imagePicker';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeImageCodec, fakePicture } from '../../testing/fakeImageCodec';
import { renderApp } from '../../testing/renderApp';
import { signInDemo } from '../../testing/session';
import {
  _DishInfoPageState,
  MISSING_DATA,
  NETWORK_ERROR,
  NO_NICKNAME,
  PICTURE_DOWNLOAD_FAILED,
  PICTURE_NOT_PREPARED,
  SERVER_ERROR,
  UPLOAD_REFUSED,
} from './DishInfoPage';
import { NAME_REFUSED, SAVED_MESSAGE } from './dishInfoRequests';

const K = DEMO_ACCOUNT.nickname;
/** Walking a whole form takes a while on a busy machine. */
const PAGE_TESTS = { timeout: 20_000 };
/**
 * Both existing dishes already carry the nickname suffix, so submitting one must not add it again.
 */
const OWN_DISH = `凉拌木耳_${K}`;
const OTHER_DISH = `蒜香排骨_${K}`;
const STORED_PICTURE = '/media/dishes/u01.jpg';

/**
 * The fake picker reads this at the moment of picking, so a test can swap the file after the page
 * is open.
 */
let nextPick: File | undefined;
beforeEach(async () => {
  setFileStore(new MemoryFileStore());
  setImageCodec(fakeImageCodec);
  nextPick = fakePicture(3000, 4000);
  setImagePicker({
    pickImage: () => Promise.resolve(nextPick),
    pickMultiImage: () => Promise.resolve([]),
    pickVideo: () => Promise.resolve(undefined),
  });
  await signInDemo();
  // The page takes the nickname from this key; the first submission test removes it to reach the
  // refusal.
  await keyValueStore.setString('nickname_token', K);
});
// The fakes are set module-wide, so they are taken out again lest they reach other tests.
afterEach(() => {
  setFileStore(undefined);
  setImageCodec(undefined);
  setImagePicker(undefined);
});

describe('_stripNicknameSuffixForValidation', () => {
  // At most one suffix is removed, and only the given nickname's: a doubled suffix loses one, and
  // _小明 stays. The third case needs both inputs trimmed and the result trimmed again after the
  // cut, since a space stands before the underscore. A blank nickname removes nothing.
  it.each([
    ['番茄炒蛋', K, '番茄炒蛋'],
    [`番茄炒蛋_${K}`, K, '番茄炒蛋'],
    [` 番茄炒蛋 _${K} `, ` ${K} `, '番茄炒蛋'],
    [`番茄炒蛋_${K}_${K}`, K, `番茄炒蛋_${K}`],
    [`_${K}`, K, ''],
    [`番茄炒蛋_小明`, K, '番茄炒蛋_小明'],
    [' 番茄炒蛋 ', '', '番茄炒蛋'],
    [`番茄炒蛋_${K}`, '  ', `番茄炒蛋_${K}`],
    ['  ', K, ''],
  ])('%j with the nickname %j → %j', (name, nickname, expected) => {
    expect(new _DishInfoPageState()._stripNicknameSuffixForValidation(name, nickname)).toBe(expected);
  });
});

type User = ReturnType<typeof userEvent.setup>;

async function openPage() {
  const user = userEvent.setup();
  const app = renderApp(<DishInfoPage />);
  await screen.findByText('修改已有菜品');
  return { user, ...app };
}

const nameField = () => screen.getByRole('textbox', { name: '菜品名称' });

async function choose(user: User, field: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

async function pickPicture(user: User) {
  await user.click(screen.getByRole('button', { name: '选择菜品图片' }));
  await user.click(await screen.findByRole('button', { name: '从相册选择' }));
  // Waiting for the preview keeps a following submission from running before the picture is ready.
  await screen.findByRole('img', { name: '菜品图片' });
}

async function fillNewDish(user: User, name = '番茄牛肉') {
  await user.type(nameField(), name);
  await choose(user, '用餐时段', '午餐或晚餐');
  await choose(user, '是否饮品', '否');
  await pickPicture(user);
  await user.type(screen.getByRole('textbox', { name: '菜品描述' }), '牛肉软烂');
}

const submit = (user: User) => user.click(screen.getByRole('button', { name: '提 交' }));

/** The dialog that a submission ends with: its title and text; closed by "确定". */
async function resultDialog(user: User) {
  const dialog = await screen.findByRole('dialog');
  const texts = [...dialog.querySelectorAll('h2, p')].map((e) => e.textContent);
  await user.click(within(dialog).getByRole('button', { name: '确定' }));
  // Waiting for it to go keeps the next dialog query from finding this one.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  return texts;
}

/** The names of a recorded multipart body's parts, in order (the file names are checked in the browser). */
function partsOf(body: string): string[] {
  // The leading "; " keeps file names out: in '; name="image"; filename="a.jpg"' only image
  // matches, whereas a bare 'name="' would also match inside 'filename="'.
  return [...body.matchAll(/; name="([^"]+)"/g)].map(([, name]) => name);
}

async function pickExistingDish(user: User, name: string) {
  await user.click(screen.getByRole('button', { name: /^菜品：/ }));
  const dialog = await screen.findByRole('dialog');
  await user.click(within(dialog).getByRole('button', { name: '列举10个我的菜品' }));
  // Returns once the dish is clicked; the lookup may still be running, so callers wait for the
  // fields themselves.
  await user.click(await within(dialog).findByRole('button', { name }));
}

describe('submission', PAGE_TESTS, () => {
  it('without a nickname asks for one before any request, even with every field filled', async () => {
    await keyValueStore.remove('nickname_token');
    const { user } = await openPage();
    await fillNewDish(user);
    await submit(user);
    expect(await resultDialog(user)).toEqual(['提示', NO_NICKNAME]);
    // The whole record is empty, so neither the name check nor the upload was tried.
    expect(standIn.ctx.requests).toHaveLength(0);
  });

  it('with an empty name refuses it without a request', async () => {
    const { user } = await openPage();
    await submit(user);
    expect(await resultDialog(user)).toEqual(['提示', NAME_REFUSED]);
    expect(standIn.ctx.requests).toHaveLength(0);
  });

  it('checks the name without the suffix, uploads it with the suffix once, and the new dish is listed', async () => {
    const { user } = await openPage();
    // The spaces tell two forms apart: the check gets 番茄牛肉, while the field and the upload keep
    // both spaces and gain the suffix after them.
    await fillNewDish(user, ' 番茄牛肉 ');
    await choose(user, '固定享用人数', '2人');
    await submit(user);
    expect(await resultDialog(user)).toEqual(['成功', SAVED_MESSAGE]);
    expect(nameField()).toHaveValue(` 番茄牛肉 _${K}`);

    // Clearing the number makes the second upload differ by one missing part, and the suffix
    // already in the field must not be doubled.
    await user.click(screen.getByRole('button', { name: '清空选择' }));
    await submit(user);
    expect(await resultDialog(user)).toEqual(['成功', SAVED_MESSAGE]);
    expect(standIn.requestsTo('/validate_dish_name_text').map((r) => r.body)).toEqual([
      '{"text":"番茄牛肉"}',
      '{"text":"番茄牛肉"}',
    ]);
    const [first, second] = standIn.requestsTo('/updateDishInfoAndUpload');
    const image = 'image';
    expect(partsOf(first.body)).toEqual([
      'dishName',
      'mealTime',
      'creator',
      'description',
      'isDrink',
      'fixedPeople',
      image,
    ]);
    expect(partsOf(second.body)).toEqual([
      'dishName',
      'mealTime',
      'creator',
      'description',
      'isDrink',
      image,
    ]);
    // The blank line before and the line break after pin the whole value, so a second suffix would
    // fail.
    expect(second.body).toContain(`name="dishName"\r\n\r\n 番茄牛肉 _${K}\r\n`);
    expect(first.body).toContain('name="fixedPeople"\r\n\r\n2\r\n');
    expect(first.body).toContain(`name="creator"\r\n\r\n${DEMO_ACCOUNT.username}\r\n`);
    // The fake codec writes size and quality as text, so this shows that the 3000 by 4000 pick was
    // re-encoded before the upload.
    expect(first.body).toMatch(
      /filename="[^"]+"\r\nContent-Type: application\/octet-stream\r\n\r\nJPEG 1280x1280 q40/,
    );
    expect(first.headers.authorization).toMatch(/^Bearer /);

    const dish = standIn.ctx.state.data.dishes.find((d) => d.name === ` 番茄牛肉 _${K}`);
    expect(dish).toMatchObject({ owner: DEMO_ACCOUNT.username, mealTime: '午餐或晚餐', isDrink: '0' });
    // The first upload sent 2 people; the second, without that part, must leave no number behind.
    expect(dish?.fixedPeople).toBeUndefined();
  });

  it('asks for the missing data after adding the suffix to the field', async () => {
    const { user } = await openPage();
    await user.type(nameField(), '番茄牛肉');
    await submit(user);
    expect(await resultDialog(user)).toEqual(['提示', MISSING_DATA]);
    // The suffix goes into the field before the missing data is noticed, so it stays after the
    // refusal.
    expect(nameField()).toHaveValue(`番茄牛肉_${K}`);
    expect(standIn.requestsTo('/updateDishInfoAndUpload')).toHaveLength(0);
  });

  // Success hangs on the exact saved message, not on the status alone: another message with a
  // normal status is refused. A body that cannot be read as JSON gets the same text as no reply.
  it.each<[string, Override, string[]]>([
    ['the saved message', { body: { message: SAVED_MESSAGE } }, ['成功', SAVED_MESSAGE]],
    ['another message', { body: { message: '菜品信息更新成功' } }, ['提示', UPLOAD_REFUSED]],
    ['status 500', { status: 500 }, ['提示', SERVER_ERROR]],
    ['no reply', { networkError: true }, ['提示', NETWORK_ERROR]],
    ['a body that is not JSON', { rawBody: 'OK' }, ['提示', NETWORK_ERROR]],
  ])('an upload answered with %s', async (_, override, dialog) => {
    standIn.override('POST', '/updateDishInfoAndUpload', override);
    const { user } = await openPage();
    await fillNewDish(user);
    await submit(user);
    expect(await resultDialog(user)).toEqual(dialog);
    expect(nameField()).toHaveValue(`番茄牛肉_${K}`);
  });
});

describe('an existing dish', PAGE_TESTS, () => {
  it('loads its data and picture, and sends the stored picture again at submission', async () => {
    // A recognisable body lets the test follow the picture's bytes from the download into the
    // upload.
    standIn.override('GET', '/media/*', { rawBody: 'STORED', contentType: 'image/jpeg' });
    const { user } = await openPage();
    await choose(user, '是否饮品', '是');
    await pickExistingDish(user, OWN_DISH);
    await waitFor(() => expect(nameField()).toHaveValue(OWN_DISH));
    expect(screen.getByRole('combobox', { name: '用餐时段' })).toHaveTextContent('午餐或晚餐');
    expect(screen.getByRole('combobox', { name: '是否饮品' })).toHaveTextContent('是');
    expect(screen.getByRole('textbox', { name: '菜品描述' })).toHaveValue(
      standIn.ctx.state.data.dishes.find((d) => d.name === OWN_DISH)?.description,
    );
    expect(screen.getByRole('button', { name: `菜品：${OWN_DISH}` })).toBeInTheDocument();
    const [lookup] = standIn.requestsTo('/checkDishExists');
    expect(lookup.search).toBe(`?dishName=${encodeURIComponent(OWN_DISH)}&username=${DEMO_ACCOUNT.username}`);

    await submit(user);
    expect(await resultDialog(user)).toEqual(['成功', SAVED_MESSAGE]);
    // One download is for the preview and one is made by the submission.
    expect(standIn.requestsTo(STORED_PICTURE)).toHaveLength(2);
    expect(standIn.requestsTo('/validate_dish_name_text')[0].body).toBe('{"text":"凉拌木耳"}');
    const [upload] = standIn.requestsTo('/updateDishInfoAndUpload');
    // The bytes go out as downloaded; the fake codec's "JPEG" text would show here had they been
    // re-encoded.
    expect(upload.body).toContain('Content-Type: application/octet-stream\r\n\r\nSTORED');
    expect(upload.body).toContain(`name="dishName"\r\n\r\n${OWN_DISH}\r\n`);
  });

  it.each<[string, Override, string]>([
    ['status 404', { status: 404 }, PICTURE_DOWNLOAD_FAILED],
    ['no reply', { networkError: true }, NETWORK_ERROR],
  ])(
    'a stored picture that cannot be downloaded again (%s) stops the submission',
    async (_, override, text) => {
      // Serves only the preview, so the download at submission meets the failing override set
      // further down.
      standIn.override('GET', '/media/*', { rawBody: 'STORED', contentType: 'image/jpeg', times: 1 });
      const { user } = await openPage();
      await choose(user, '是否饮品', '否');
      await pickExistingDish(user, OWN_DISH);
      await screen.findByRole('img', { name: '菜品图片' });
      // The preview's request has to be made before the override changes, or it would be the one
      // to fail.
      await waitFor(() => expect(standIn.requestsTo(STORED_PICTURE)).toHaveLength(1));
      standIn.override('GET', '/media/*', override);
      await submit(user);
      expect(await resultDialog(user)).toEqual(['提示', text]);
      expect(standIn.requestsTo('/updateDishInfoAndUpload')).toHaveLength(0);
    },
  );

  it('ignores a picture download that ends after a later lookup', async () => {
    // The delay keeps the first dish's picture on its way while the second dish is looked up.
    standIn.override('GET', '/media/*', { rawBody: 'LATE', contentType: 'image/jpeg', delayMs: 600 });
    // Without a picture of its own, the second dish shows one only if the late download is wrongly
    // accepted.
    standIn.ctx.state.data.dishes.find((d) => d.name === OTHER_DISH)!.picture = '';
    const { user } = await openPage();
    await choose(user, '是否饮品', '否');
    await pickExistingDish(user, OWN_DISH);
    await waitFor(() => expect(nameField()).toHaveValue(OWN_DISH));
    await pickExistingDish(user, OTHER_DISH);
    await waitFor(() => expect(nameField()).toHaveValue(OTHER_DISH));
    // 700 ms outlasts the 600 ms delay, and act covers state updates made meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(standIn.requestsTo(STORED_PICTURE)).toHaveLength(1);
    expect(screen.queryByRole('img', { name: '菜品图片' })).not.toBeInTheDocument();
    await submit(user);
    expect(await resultDialog(user)).toEqual(['提示', MISSING_DATA]);
  });

  it('a name the service does not know leaves the form empty', async () => {
    standIn.override('GET', '/checkDishExists', { body: { exists: false } });
    const { user } = await openPage();
    await user.type(nameField(), '临时');
    await choose(user, '用餐时段', '加餐');
    await pickExistingDish(user, OWN_DISH);
    await waitFor(() => expect(screen.queryByLabelText('正在加载菜品')).not.toBeInTheDocument());
    expect(nameField()).toHaveValue('');
    expect(screen.getByRole('combobox', { name: '用餐时段' })).toHaveTextContent('请选择用餐时段');
  });

  it('offers a stored meal time outside the three and sends it back unchanged', async () => {
    // Set before the page opens so the lookup returns a value the list does not normally offer.
    standIn.ctx.state.data.dishes.find((d) => d.name === OWN_DISH)!.mealTime = '午餐';
    standIn.override('GET', '/media/*', { rawBody: 'STORED', contentType: 'image/jpeg' });
    const { user } = await openPage();
    await choose(user, '是否饮品', '否');
    await pickExistingDish(user, OWN_DISH);
    await waitFor(() => expect(screen.getByRole('combobox', { name: '用餐时段' })).toHaveTextContent('午餐'));
    await user.click(screen.getByRole('combobox', { name: '用餐时段' }));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual([
      '早餐',
      '午餐或晚餐',
      '加餐',
      '午餐',
    ]);
    // Closes the list without choosing, so the loaded value is what gets submitted.
    await user.keyboard('{Escape}');
    await submit(user);
    expect(await resultDialog(user)).toEqual(['成功', SAVED_MESSAGE]);
    expect(standIn.requestsTo('/updateDishInfoAndUpload')[0].body).toContain(
      'name="mealTime"\r\n\r\n午餐\r\n',
    );
  });
});

describe('the picture', PAGE_TESTS, () => {
  it('keeps the previous picture and says so when the compressor gives nothing', async () => {
    const { user } = await openPage();
    await pickPicture(user);
    // The preview's address is noted here to prove later that the same picture is still shown, not
    // merely some picture.
    const shown = screen.getByRole('img', { name: '菜品图片' }).getAttribute('src');
    nextPick = new File(['not a picture'], 'odd.heic');
    await user.click(screen.getByRole('button', { name: '选择菜品图片' }));
    await user.click(await screen.findByRole('button', { name: '拍照' }));
    expect(await resultDialog(user)).toEqual(['提示', PICTURE_NOT_PREPARED]);
    expect(screen.getByRole('img', { name: '菜品图片' })).toHaveAttribute('src', shown);
  });
});
