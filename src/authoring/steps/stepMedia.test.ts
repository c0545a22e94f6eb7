import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, listOf } from '../../domain/json';
import { server, standIn } from '../../mocks/node';
import { blobText, fileStore, MemoryFileStore, setFileStore } from '../../platform/documentsDirectory';
import { signInDemo } from '../../testing/session';
import { cacheFiles, clearPreviousCache, stepMediaName } from './stepMedia';
import { buildUploadRequest, contentTypeOf } from './stepUpload';

let files: MemoryFileStore;
beforeEach(() => {
  files = new MemoryFileStore();
  setFileStore(files);
});

describe('step media names', () => {
  it.each([
    ['红烧肉', '准备阶段', 1, 'jpg', '红烧肉准备阶段1.jpg'],
    ['A/B\\C', '烹饪阶段', 2, 'png', 'A_B_C烹饪阶段2.png'],
    ['红烧肉', '准备阶段', 3, '', '红烧肉准备阶段3'],
    ['红烧肉', '烹饪阶段', 4, 'gif', '红烧肉烹饪阶段4.gif'],
    ['a b&c', '准备阶段', 10, 'mp4', 'a b&c准备阶段10.mp4'],
  ])('%s %s %s %s → %s', (dish, stage, index, extension, name) =>
    expect(stepMediaName(dish, stage, index, extension)).toBe(name),
  );

  it.each([
    ['/documents/x.JPG', 'image/jpeg'],
    ['/documents/x.jpeg', 'image/jpeg'],
    ['/documents/x.png', 'image/png'],
    ['/documents/x.mp4', 'video/mp4'],
    ['/documents/x.gif', undefined],
    ['/documents/x.bmp', undefined],
    ['/documents/x', undefined],
  ])('%s is sent as %s', (path, type) => expect(contentTypeOf(path)).toBe(type));
});

describe('loading a dish’s media', () => {
  // The entries cover the separate outcomes: a normal download with an extra field, a null image
  // without text, a number that differs from the file's own name, a path the service cannot
  // deliver, an address outside the service, and an entry that is no object and yields no record.
  const reply = `{"cookingSteps":[
    {"index":1,"image":"/media/steps/d01/cook-1.jpg","text":"炒","stage":"旧","note":"保留"},
    {"index":3,"image":null},
    {"index":4,"image":"/media/steps/u01/prep-3.gif","text":"gif"},
    {"index":5,"image":"/media/steps/none.jpg","text":"缺"},
    {"index":6,"image":"@elsewhere.example/x.jpg","text":"外站"},
    "not a step"
  ]}`;

  const serviceSteps = () => listOf((decodeJson(reply) as { cookingSteps: unknown }).cookingSteps) ?? [];

  it('copies each step, points it at its cache file, and downloads what is missing', async () => {
    await signInDemo();
    const records = await cacheFiles(serviceSteps(), '烹饪阶段', '木耳/汤');
    // The comparison is on the JSON text, so field order counts. Step 1 keeps the service's order
    // with `stage` overwritten in place; step 3 lacks `text` and `stage`, so they follow at the
    // end. Steps 5 and 6 name a cache path although nothing was stored there. The slash in the
    // dish name became `_`.
    expect(encodeJson(records)).toBe(
      JSON.stringify([
        { index: 1, image: '/documents/木耳_汤烹饪阶段1.jpg', text: '炒', stage: '烹饪阶段', note: '保留' },
        { index: 3, image: null, text: '', stage: '烹饪阶段' },
        { index: 4, image: '/documents/木耳_汤烹饪阶段4.gif', text: 'gif', stage: '烹饪阶段' },
        { index: 5, image: '/documents/木耳_汤烹饪阶段5.jpg', text: '缺', stage: '烹饪阶段' },
        { index: 6, image: '/documents/木耳_汤烹饪阶段6.jpg', text: '外站', stage: '烹饪阶段' },
      ]),
    );
    expect([...files.files.keys()].sort()).toEqual([
      '/documents/木耳_汤烹饪阶段1.jpg',
      '/documents/木耳_汤烹饪阶段4.gif',
    ]);
    // The header comes from `AuthService.authorizedHeaders`, hence the sign-in at the start of
    // this test.
    const mediaRequests = standIn.ctx.requests.filter((r) => r.path.startsWith('/media/'));
    expect(mediaRequests.every((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
  });

  it('keeps no file of a failed download and reuses a file that is there', async () => {
    // A handler added with `server.use` takes precedence over the ones set up earlier, so step 1
    // now fails.
    server.use(http.get('*/media/steps/d01/cook-1.jpg', () => new HttpResponse('gone', { status: 500 })));
    await fileStore().write('/documents/汤烹饪阶段4.gif', new Blob(['old']));
    const records = await cacheFiles(serviceSteps(), '烹饪阶段', '汤');
    expect(records[0].image).toBe('/documents/汤烹饪阶段1.jpg');
    // The error body must not be stored as a picture: a file at this path would count as cached
    // and stop the next load from downloading it.
    expect(await fileStore().exists('/documents/汤烹饪阶段1.jpg')).toBe(false);
    // `cacheMedia` returns as soon as the path exists, so the old content stays.
    expect(await blobText((await fileStore().read('/documents/汤烹饪阶段4.gif'))!)).toBe('old');
  });

  it('clearing a dish’s cache deletes its stage files only', async () => {
    for (const name of [
      '汤准备阶段1.jpg',
      '汤烹饪阶段2.mp4',
      'compressed_汤准备阶段1.jpg',
      '汤汁准备阶段1.jpg',
      '汤.jpg',
    ])
      await fileStore().write(`/documents/${name}`, new Blob(['x']));
    // The same file name one directory down must survive, since clearing covers the documents
    // directory itself.
    await fileStore().write('/documents/sub/汤准备阶段1.jpg', new Blob(['x']));
    await clearPreviousCache('汤');
    // The prefixes are 汤准备阶段 and 汤烹饪阶段. The name beginning with 汤汁 belongs to another dish, 汤.jpg
    // has no stage, and the `compressed_` name starts differently, so none of them match.
    expect([...files.files.keys()].sort()).toEqual([
      '/documents/compressed_汤准备阶段1.jpg',
      '/documents/sub/汤准备阶段1.jpg',
      '/documents/汤.jpg',
      '/documents/汤汁准备阶段1.jpg',
    ]);
  });
});

describe('the upload request', () => {
  it('sends both lists as JSON in record order and one file part per step file it can send', async () => {
    await fileStore().write('/documents/汤准备阶段1.jpg', new Blob(['jpg']));
    // The three preparation steps differ in what can be sent: a jpg that is stored, a gif that is
    // stored but has no content type, and a jpg that is missing from the store.
    await fileStore().write('/documents/汤准备阶段2.gif', new Blob(['gif']));
    await fileStore().write('/documents/compressed_汤烹饪阶段2.png', new Blob(['JPEG data']));
    const preparation = [
      { index: 1, image: '/documents/汤准备阶段1.jpg', text: '切', stage: '准备阶段', extra: { a: 1 } },
      { index: 2, image: '/documents/汤准备阶段2.gif', text: 'gif', stage: '准备阶段' },
      { index: 3, image: '/documents/汤准备阶段3.jpg', text: '下载失败', stage: '准备阶段' },
    ];
    const cooking = [
      { index: 1, image: null, text: '只有文字' },
      { index: 2, image: '/documents/compressed_汤烹饪阶段2.png', text: '', stage: '烹饪阶段' },
    ];
    const request = await buildUploadRequest('汤', preparation, cooking);
    expect(Object.keys(request.fields)).toEqual(['dishName', 'preparationSteps', 'cookingSteps']);
    expect(request.fields.dishName).toBe('汤');
    expect(request.fields.preparationSteps).toBe(
      '[{"index":1,"image":"/documents/汤准备阶段1.jpg","text":"切","stage":"准备阶段","extra":{"a":1}},' +
        '{"index":2,"image":"/documents/汤准备阶段2.gif","text":"gif","stage":"准备阶段"},' +
        '{"index":3,"image":"/documents/汤准备阶段3.jpg","text":"下载失败","stage":"准备阶段"}]',
    );
    expect(request.fields.cookingSteps).toBe(
      '[{"index":1,"image":null,"text":"只有文字"},{"index":2,"image":"/documents/compressed_汤烹饪阶段2.png","text":"","stage":"烹饪阶段"}]',
    );
    // The number in the field name is the position in the list, counting from 1. Cooking step 1
    // has no image, yet step 2 still gets `cookImage[2]`, not `[1]`. The type follows the
    // extension, whatever the bytes are.
    expect(request.files.map((f) => [f.field, f.filename, f.file.type])).toEqual([
      ['prepImage[1]', '汤准备阶段1.jpg', 'image/jpeg'],
      ['cookImage[2]', 'compressed_汤烹饪阶段2.png', 'image/png'],
    ]);
    expect(await blobText(request.files[1].file)).toBe('JPEG data');
  });
});
