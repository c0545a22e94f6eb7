// The main roads of the app for the fault walk: each road is a list of user steps, and each step names
// the endpoints whose replies it waits for (as the stand-in registers them, `METHOD path`). A new page
// adds its road here, or a step to a road; a new endpoint adds its name to the step that calls it.
//
// A step's `act` does what the user does; `done` waits for what the user sees when every reply is
// sound. Under a fault only `act` runs, and the walk then looks at what the page shows.
import { fileURLToPath } from 'node:url';
import { DEMO, longPress, submitLogin } from './steps.mjs';

/**
 * Resolved against this module's address, so the files are found from any working directory.
 * `setFiles` takes a path and not a URL, and `fileURLToPath` also decodes the Chinese letters that
 * a URL holds in encoded form.
 */
const DISH_PHOTO = fileURLToPath(new URL('./fixtures/dish-photo-3000x4000.jpg', import.meta.url));
const STEP_PHOTO = fileURLToPath(new URL('./fixtures/step-photo.jpg', import.meta.url));
/**
 * The name of this clip comes up again in the introduction video road, which waits for the page to
 * show it; renaming the file means changing both.
 */
const DISH_CLIP = fileURLToPath(new URL('../public/sample/videos/凉拌木耳.mp4', import.meta.url));

/**
 * Several roads end or begin with this text, so a new greeting on the home page is changed here
 * once.
 */
const HOME = '新美味，新气息！';
/**
 * The spaces and the emoji are part of the heading's name. Two roads wait for it: the day plan,
 * and the energy table once an energy is chosen.
 */
const TODAY_TITLE = '今 天 吃 什 么？😋';

/**
 * Without `exact` a string matches any name that contains it, so the flag is needed where one
 * label is part of another. A regular expression ignores the flag.
 */
const button = (page, name, exact = false) => page.getByRole('button', { name, exact });

/** Clicks the control that opens the file chooser and chooses the files. */
async function chooseFiles(page, opener, files, options = {}) {
  // The wait is set up before the click and deliberately not awaited yet: awaiting it here would
  // block the very click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser', options);
  // The same options serve the event and the click, so a caller that passes a time-out extends
  // both.
  await opener.click(options);
  // Accepts one path or a list, and fills the input without any system dialog.
  await (await chooser).setFiles(files);
}
/**
 * Taking the first match keeps Playwright's strict mode from failing when a text stands in more
 * than one place, as in a heading and a message.
 */
const text = (page, t) => page.getByText(t).first();

/** The home page of the signed-in demo user, loaded afresh. */
const openHome = {
  name: 'open the home page',
  calls: [],
  // Loading the page is the whole step, so there is nothing to do here and `done` alone tells that
  // it succeeded.
  act: async () => {},
  done: (page) => text(page, HOME).waitFor(),
};

const openDishSearch = {
  name: 'open dish search',
  calls: ['GET /getDishNames', 'POST /getSelectedDishes', 'POST /getDishDetails', 'GET /media/*'],
  // One click, yet four endpoints: the page fills its two columns, and the first candidate becomes
  // current without a tap and shows its details and picture.
  act: (page) => button(page, '点餐').click(),
  // 番茄炒蛋 is the dish that the next step moves, so waiting for it here makes that step's first
  // click meaningful.
  done: (page) =>
    page.getByRole('region', { name: '备选菜品' }).getByRole('button', { name: '番茄炒蛋' }).waitFor(),
};

const chooseTomatoEggsAndCook = {
  name: 'choose a dish and open the cooking overview',
  calls: ['POST /updateSelectedDishes', 'POST /getSelectedDishes'],
  // Relies on 番茄炒蛋 being current when the dish search page opens, as no dish is clicked first. The
  // move comes before the finishing button, because that button carries the selection on to the
  // overview.
  act: async (page) => {
    await button(page, '移入已选菜品').click();
    await button(page, '点 好 啦 ！').click();
  },
  done: (page) => text(page, '一起踏上美食之旅！').waitFor(),
};

/**
 * The first step of the roads that start "fresh". The user name field appears only past the
 * statement, so its presence is the sign that the sign-in page is reached.
 */
function agreeToPrivacy() {
  return {
    name: 'agree to the privacy statement',
    calls: [],
    act: (page) => button(page, '同意并继续').click(),
    done: (page) => page.getByLabel('用户名').waitFor(),
  };
}

const openDayPlan = {
  name: 'open the day plan',
  calls: ['POST /getUserDailyEnergy', 'GET /api/recommendations/by-date'],
  act: (page) => button(page, '食谱推荐').click(),
  // The heading stands whether or not a plan exists for the day, so this step does not depend on
  // an earlier generation.
  done: (page) => page.getByRole('heading', { name: TODAY_TITLE }).waitFor(),
};

const generatePlan = {
  name: 'generate today’s plan',
  calls: ['POST /api/recommendations/auto-generate', 'GET /media/*'],
  // The first button only asks; the generation starts from the confirmation, which is looked for
  // inside the dialog so that no button of the page behind it is hit.
  act: async (page) => {
    await button(page, '生 成 金 字 塔 食 谱').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  },
  // The plan counts as made when the lunch has a picture, which needs both the generation's reply
  // and the media file. `[data-current]` limits the search to the part of the page that is marked
  // as current.
  done: (page) =>
    page.locator('[data-current]').getByRole('button', { name: '午餐' }).locator('img').waitFor(),
};

const openPurchase = {
  name: 'open the purchase checklist',
  calls: ['POST /calculatePurchaseQuantities'],
  // `tap` sends touch events and fails in a context without touch, unlike `click`, which sends
  // mouse events.
  act: (page) => button(page, '采 购').tap(),
  // The amount belongs to the selection made by the step before, one 番茄炒蛋. Another dish with
  // tomatoes in that selection would change the figure and this name with it.
  done: (page) => page.getByRole('checkbox', { name: '番茄 - 150.0 g' }).waitFor(),
};

const openSeasonings = {
  name: 'open the seasonings checklist',
  calls: ['POST /getSpicesInfo'],
  // Exact, because the label 常备调味品仓库, used further down for the store, begins with the same words.
  act: (page) => button(page, '常备调味品', true).click(),
  done: (page) => page.getByRole('dialog').getByRole('checkbox', { name: '白糖' }).waitFor(),
};

/** The sport page of the signed-in demo user, past its greeting. */
const openSport = [
  {
    name: 'open the profile',
    calls: ['GET /getUserBaseInfo'],
    // The profile is the only way in these roads to the picture that opens the sport page.
    act: (page) => button(page, '我的').tap(),
    done: (page) => page.getByRole('heading', { name: '我的信息' }).waitFor(),
  },
  {
    name: 'open the sport page',
    calls: ['POST /api/check_member', 'GET /api/calorieData', 'GET /getWeeklyExerciseSummary'],
    // The length of the press decides: a long one on this picture leads to the sport page, a short
    // tap to the account maintenance page, which the profile road uses.
    act: (page) => longPress(page, page.getByRole('img', { name: '头像' })),
    done: (page) => page.getByRole('dialog').getByText('Hi,欢迎来到mivo的运动世界。').waitFor(),
  },
  {
    name: 'close the sport greeting',
    calls: [],
    // The greeting lies over the sport page, so the steps that tap a kind of exercise can follow
    // only after it is closed.
    act: (page) => page.getByRole('dialog').getByRole('button', { name: '确定' }).click(),
    // Anchored at the start and cut before the figure, since the calories differ with what the
    // user has done that day.
    done: (page) => text(page, /^今日运动已消耗能量/).waitFor(),
  },
];

/**
 * `kind` is the label of the button on the sport page, such as 有氧, and also becomes part of the
 * step's name.
 */
function openSeries(kind) {
  return {
    name: `open the ${kind} series`,
    calls: ['POST /getAllSeriesDetails'],
    act: (page) => button(page, kind).tap(),
    // The list is empty until the reply has come, so one list item is enough to show that the
    // series were loaded.
    done: (page) => page.getByRole('listitem').first().waitFor(),
  };
}

/**
 * `entry` is also printed in the step's name. A regular expression appears there with its slashes,
 * as in "open the authoring menu /智能生成语音菜谱/".
 */
function openAuthoringMenu(entry) {
  return {
    name: `open the authoring menu ${entry}`,
    calls: [],
    act: async (page) => {
      await button(page, '创建菜谱').click();
      await button(page, '知道了').click();
      // The notice closed just before may take a moment to leave, and a click on the entry could
      // land on it while it is still there.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await button(page, entry).click();
    },
    // Any heading will do here; that the right page was opened shows in the next step, which
    // clicks an entry of its own on it.
    done: (page) => page.getByRole('heading').first().waitFor(),
  };
}

/**
 * `shows` is a text by which the caller knows the opened page, such as 暂无视频预览 for the introduction
 * video. It is matched as part of a longer text, so a distinctive piece is enough.
 */
function openAuthoringPage(entry, shows) {
  return {
    name: `open the page ${entry}`,
    calls: [],
    act: (page) => button(page, entry).click(),
    done: (page) => text(page, shows).waitFor(),
  };
}

/** The creator's dish picker: searches and picks; `calls`, what picking the dish loads. */
function pickCreatorDish(search, dish, calls = []) {
  return {
    name: `pick the dish ${dish}`,
    calls: ['GET /searchDisheA', ...calls],
    act: async (page) => {
      // The button's label is 菜品： followed by either a prompt or the picked dish, so the pattern
      // fixes only the beginning. After picking 蒜香排骨_小美 the full label is 菜品：蒜香排骨_小美, which is
      // what `done` waits for.
      await button(page, /^菜品：/).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('输入菜品名称').fill(search);
      await dialog.getByRole('button', { name: '搜索' }).click();
      // The dish's button comes from the search reply, so this click waits for that reply and
      // can't go through if the search brings nothing.
      await dialog.getByRole('button', { name: dish }).click();
    },
    done: (page) => button(page, `菜品：${dish}`).waitFor(),
  };
}

/** The ingredients editor with the creator's demo dish loaded. */
const openIngredientsEditor = [
  openHome,
  openAuthoringMenu(/创建\/修改语音菜谱/),
  openAuthoringPage(/菜品食材信息/, '点击选择菜品名称'),
  {
    ...pickCreatorDish('排骨', '蒜香排骨_小美', ['GET /getDishIngredients']),
    // Placed after the spread, so it replaces the picker's own `done`. The third row shows that
    // the ingredients were loaded, which the dish's label alone would not. Exact, because 食材 3 is
    // also contained in 非摄入食材 3 and 食材 30.
    done: (page) => page.getByRole('group', { name: '食材 3', exact: true }).waitFor(),
  },
];

/** A generator page of the AI menu with the creator's demo dish picked. */
function openGenerator(entry) {
  // Returns a list of steps, so a road takes it in with a spread and adds its own steps behind it.
  return [
    openHome,
    openAuthoringMenu(/智能生成语音菜谱/),
    openAuthoringPage(entry, '点击选择菜品名称'),
    pickCreatorDish('木耳', '凉拌木耳_小美'),
  ];
}

/**
 * `start`: "fresh" (a first start) or "signedIn" (the demo user, signed in before); `grants`: the
 * browser permissions the road needs; `storesNothing`: for an endpoint, the keys its failure must leave unset.
 */
export const ROADS = [
  {
    name: 'sign-in',
    start: 'fresh',
    steps: [
      agreeToPrivacy(),
      {
        name: 'sign in with a password',
        calls: ['POST /login', 'GET /getUserNickname'],
        // The user name and password come from `DEMO`, the same account that the "signedIn" roads
        // start with.
        act: (page) => submitLogin(page, DEMO.username, DEMO.password),
        done: (page) => text(page, HOME).waitFor(),
      },
    ],
    /** A failed sign-in stores no login. */
    storesNothing: { 'POST /login': ['auth_token'] },
  },
  {
    name: 'day plan and generation',
    start: 'signedIn',
    steps: [
      openHome,
      openDayPlan,
      generatePlan,
      {
        name: 'open the day’s pyramid',
        calls: ['GET /api/recommendations/by-date', 'POST /api/recommendations/vector-sum-by-date'],
        // The day is asked for again here, although opening the plan has asked for it already; the
        // pyramid's figures come from the second endpoint of this step.
        act: (page) => button(page, '今 日 食 谱 信 息').click(),
        done: (page) => page.getByRole('dialog').getByText('日膳食金字塔').waitFor(),
      },
    ],
  },
  {
    name: 'dish search and its dialogs',
    start: 'signedIn',
    steps: [
      openHome,
      openDishSearch,
      {
        name: 'filter by meal time',
        calls: ['POST /searchByMealTime'],
        // The second combobox takes its name from the condition picked in the first, so the order
        // of the clicks is fixed. The options are sought in the whole page and not in the dialog,
        // because a list of options may be drawn outside it.
        act: async (page) => {
          await button(page, '筛选', true).click();
          const dialog = page.getByRole('dialog');
          await dialog.getByRole('combobox', { name: '筛选条件' }).click();
          await page.getByRole('option', { name: '用餐时段' }).click();
          await dialog.getByRole('combobox', { name: '用餐时段' }).click();
          await page.getByRole('option', { name: '早餐' }).click();
          await dialog.getByRole('button', { name: '筛选', exact: true }).click();
        },
        // The filter's result is shown in the candidate column, so the column itself is checked
        // and not the dialog.
        done: (page) =>
          page.getByRole('region', { name: '备选菜品' }).getByRole('button', { name: '韭菜盒子' }).waitFor(),
      },
    ],
  },
  {
    name: 'cooking overview and purchase checklist',
    start: 'signedIn',
    steps: [openHome, openDishSearch, chooseTomatoEggsAndCook, openPurchase, openSeasonings],
  },
  {
    name: 'voice page',
    start: 'signedIn',
    steps: [
      openHome,
      openDishSearch,
      chooseTomatoEggsAndCook,
      {
        name: 'open the voice recipes',
        calls: ['POST /getSelectedDishes', 'POST /api/dishes-status-list'],
        act: (page) => button(page, '语 音 菜 谱').click(),
        // The instructions open by themselves on this page. The next step begins by closing them,
        // so the two steps belong together.
        done: (page) => page.getByRole('heading', { name: '语音菜谱使用说明' }).waitFor(),
      },
      {
        name: 'open a dish’s voice steps',
        calls: ['GET /api/audio-progress', 'GET /api/files/*', 'GET /media/*', 'POST /api/audio-progress'],
        // The instructions have to be gone before the dish is clicked. 番茄炒蛋 is there because it
        // was the dish selected two steps earlier.
        act: async (page) => {
          await button(page, '知道了').click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await button(page, '番茄炒蛋').click();
        },
        done: (page) => page.getByTestId('status-line').waitFor(),
      },
    ],
  },
  {
    name: 'profile and account maintenance',
    start: 'signedIn',
    steps: [
      openHome,
      {
        name: 'open the profile',
        calls: ['GET /getUserBaseInfo'],
        act: (page) => button(page, '我的').tap(),
        done: (page) => page.getByRole('heading', { name: '我的信息' }).waitFor(),
      },
      {
        name: 'open the sport page by a long press',
        calls: ['POST /api/check_member'],
        act: (page) => longPress(page, page.getByRole('img', { name: '头像' })),
        // The heading is enough here, as the greeting is dealt with at the start of the next step.
        done: (page) => page.getByRole('heading', { name: '运动' }).waitFor(),
      },
      {
        name: 'open account maintenance',
        calls: [],
        // The greeting is closed first, then the history leads back to the profile, where a short
        // tap on the same picture opens account maintenance. A long press would lead to the sport
        // page again.
        act: async (page) => {
          await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
          await page.goBack();
          await page.getByRole('img', { name: '头像' }).tap();
        },
        done: (page) => page.getByRole('heading', { name: '账号维护' }).waitFor(),
      },
      {
        name: 'reset the password',
        calls: ['POST /resetPassword'],
        act: async (page) => {
          await button(page, '重置密码').tap();
          const reset = page.getByRole('dialog');
          // Exact, because the label 确认新密码 contains 新密码 and a loose match would find both fields.
          await reset.getByLabel('新密码', { exact: true }).fill('新密码2026');
          await reset.getByLabel('确认新密码').fill('新密码2026');
          await reset.getByRole('button', { name: '确认重置' }).tap();
        },
        done: (page) => text(page, '密码重置成功').waitFor(),
      },
      {
        name: 'delete the account',
        calls: ['POST /deleteAccount'],
        // The dialog of the password reset has to be gone, or `getByRole('dialog')` could match it
        // instead of the question about the deletion. This step stands last because the account
        // that the road uses ends with it.
        act: async (page) => {
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await button(page, '账号注销').tap();
          await page.getByRole('dialog').getByRole('button', { name: '确认注销' }).tap();
        },
        done: (page) => text(page, '账号已注销').waitFor(),
      },
    ],
  },
  {
    name: 'registration and first settings',
    start: 'fresh',
    steps: [
      agreeToPrivacy(),
      {
        name: 'register',
        calls: ['POST /checkUsername', 'POST /register', 'POST /login', 'GET /getUserNickname'],
        // 注册 is clicked twice: the first click opens the form from the sign-in page, the second
        // sends it. The step also names the sign-in and nickname endpoints, since registering
        // leads straight on into the app as the new user.
        act: async (page) => {
          await button(page, '注册', true).click();
          await page.getByRole('heading', { name: '用户注册' }).waitFor();
          // The sign-in page has a 用户名 field too. Keeping to the register route leaves that one
          // out, should both pages be in the document at once.
          const form = page.locator('[data-route="/register"]');
          await form.getByLabel('用户名').fill('cook2026');
          // Exact for the same reason as in the password reset: 确认密码 contains 密码.
          await form.getByLabel('密码', { exact: true }).fill('Kitchen#1');
          await form.getByLabel('确认密码', { exact: true }).fill('Kitchen#1');
          // Written with a country code, a space and hyphens, so the road also covers the page's
          // handling of a number that is more than bare digits.
          await form.getByLabel('手机').fill('+86 139-1234-5678');
          await page.getByRole('checkbox', { name: '同意隐私声明和服务协议' }).check();
          await button(page, '注册', true).click();
        },
        done: (page) => page.getByRole('heading', { name: '设置昵称' }).waitFor(),
      },
      {
        name: 'set the nickname',
        calls: ['POST /saveNickname'],
        act: async (page) => {
          // The nickname is the first of three settings. They follow one another in a fixed order,
          // nickname, gender and age range, and each step's `done` waits for the heading of the
          // next page.
          await page.getByLabel('您的昵称').fill('新厨');
          await button(page, '确认').click();
        },
        done: (page) => page.getByRole('heading', { name: '性别选择' }).waitFor(),
      },
      {
        name: 'choose the gender',
        calls: ['POST /updateGender'],
        // One tap both chooses and goes on, whereas the age range in the next step needs a
        // confirmation after the choice.
        act: (page) => button(page, '女').tap(),
        done: (page) => page.getByRole('heading', { name: '选择年龄范围' }).waitFor(),
      },
      {
        name: 'choose the age range',
        calls: ['POST /updateAgeRange'],
        act: async (page) => {
          await button(page, '20-29岁').tap();
          await button(page, '确认').click();
        },
        done: (page) => text(page, HOME).waitFor(),
      },
    ],
  },
  {
    name: 'one-key sign-in',
    start: 'fresh',
    steps: [
      agreeToPrivacy(),
      {
        name: 'sign in with the phone’s own number',
        calls: ['POST /api/onekey-login'],
        // The consent box comes before the sign-in button, as in the registration. The dialog then
        // asks once more, and its button, not the page's, completes the sign-in.
        act: async (page) => {
          await page.getByRole('checkbox', { name: '同意隐私声明和服务协议' }).check();
          await button(page, '一键登录（本机号码）').click();
          await page
            .getByRole('dialog', { name: '本机号码一键登录' })
            .getByRole('button', { name: '同意并一键登录' })
            .click();
        },
        done: (page) => text(page, HOME).waitFor(),
      },
    ],
    storesNothing: { 'POST /api/onekey-login': ['auth_token'] },
  },
  {
    name: 'meal set detail',
    start: 'signedIn',
    steps: [
      openHome,
      openDayPlan,
      generatePlan,
      {
        name: 'open the lunch',
        calls: ['GET /dishes/detail', 'GET /media/*'],
        // Taken from the part marked as current, as in the step that generated the plan; this road
        // needs that plan, because the meal opened here is one of its meals.
        act: (page) => page.locator('[data-current]').getByRole('button', { name: '午餐' }).click(),
        done: (page) => button(page, '移除该菜').first().waitFor(),
      },
      {
        name: 'remove a dish',
        calls: ['POST /api/recommendations/replace-meal-by-date'],
        // The meal holds more than one dish, so the first of the matching buttons is used. The
        // message names the removed dish after the colon, and only its beginning is matched.
        act: (page) => button(page, '移除该菜').first().click(),
        done: (page) => text(page, /^已删除：/).waitFor(),
      },
      {
        name: 'search a dish to add',
        calls: ['POST /api/recommendations/searchByTextAndMeal'],
        // Its controls may take longer to settle than a faulty step's wait.
        act: async (page) => {
          // The limit holds for each action and not for the step: two clicks and one entry could
          // take up to 30 s together.
          const wait = { timeout: 10_000 };
          await button(page, '添加菜品').click(wait);
          const dialog = page.getByRole('dialog');
          await dialog.getByLabel('输入菜名搜索').fill('酸奶', wait);
          await dialog.getByRole('button', { name: '搜索' }).click(wait);
        },
        done: (page) => page.getByRole('dialog').getByRole('button', { name: '水果酸奶杯' }).waitFor(),
      },
    ],
  },
  {
    name: 'energy table',
    start: 'signedIn',
    steps: [
      {
        ...openHome,
        // Wraps the shared `done` and then sets the user's daily energy to 0. With that value the
        // button 食谱推荐 leads to the energy table; in the day plan road the same button opens the
        // plan. It has to happen before the next step's click, which reads the value.
        done: async (page) => {
          await openHome.done(page);
          // The user name is handed over as an argument, since the callback runs in the page and
          // does not see `DEMO`.
          await page.evaluate((username) => {
            globalThis.__mivoStandIn.ctx.state.data.accounts[username].dailyEnergy = 0;
          }, DEMO.username);
        },
      },
      {
        name: 'open the energy table',
        calls: ['POST /getUserDailyEnergy'],
        act: (page) => button(page, '食谱推荐').click(),
        // The pattern allows any amount of white space between the two characters, but at least
        // one.
        done: (page) => button(page, /提\s+交/).waitFor(),
      },
      {
        name: 'choose an energy',
        calls: ['POST /setUserDailyEnergy', 'GET /api/recommendations/by-date'],
        // No row is picked first: the table is submitted with the choice it opens with.
        act: (page) => button(page, /提\s+交/).click(),
        done: (page) => page.getByRole('heading', { name: TODAY_TITLE }).waitFor(),
      },
    ],
  },
  {
    name: 'dish information',
    start: 'signedIn',
    steps: [
      openHome,
      openDishSearch,
      {
        name: 'open the dish information',
        calls: ['POST /getDishDetailsCombined'],
        // Shows the current dish, which after the opening of the page is the first candidate. With
        // no current dish the page would ask for one instead of opening the dialog.
        act: (page) => button(page, '菜品信息').click(),
        done: (page) => page.getByRole('dialog').getByRole('button', { name: '食材明细' }).waitFor(),
      },
      {
        name: 'open the dish’s pyramid',
        calls: ['POST /getIngredientSummaryByName'],
        // The button belongs to the dialog opened by the step before, so this step can't run
        // alone.
        act: (page) => page.getByRole('dialog').getByRole('button', { name: '膳食金字塔' }).click(),
        done: (page) => page.waitForTimeout(500),
      },
    ],
  },
  {
    name: 'dish steps overview',
    start: 'signedIn',
    steps: [
      openHome,
      openDishSearch,
      {
        name: 'open the steps overview',
        calls: ['GET /api/dishtext/:file'],
        act: (page) => button(page, '步骤概览').click(),
        done: (page) => page.getByRole('dialog').waitFor(),
      },
    ],
  },
  {
    name: 'dish filters',
    start: 'signedIn',
    steps: [
      openHome,
      openDishSearch,
      {
        name: 'filter by dish name',
        calls: ['POST /searchDishes'],
        // The dialog opens with the dish name as its condition, so the text box can be filled at
        // once; the filters by meal time and by ingredient have to change the condition first.
        act: async (page) => {
          await button(page, '筛选', true).click();
          const dialog = page.getByRole('dialog');
          await dialog.getByRole('textbox', { name: '菜品名称' }).fill('排骨');
          await dialog.getByRole('button', { name: '筛选', exact: true }).click();
        },
        done: (page) =>
          page.getByRole('region', { name: '备选菜品' }).getByRole('button', { name: '糖醋排骨' }).waitFor(),
      },
      {
        name: 'look up an ingredient',
        calls: ['GET /searchIngredient'],
        act: async (page) => {
          await button(page, '筛选', true).click();
          const dialog = page.getByRole('dialog');
          await dialog.getByRole('combobox', { name: '筛选条件' }).click();
          await page.getByRole('option', { name: '食材名称' }).click();
          // This text box is clicked and not filled, because the click opens a second search with
          // a keyword field of its own. Its heading is awaited before the keyword is entered.
          await dialog.getByRole('textbox', { name: '食材名称' }).click();
          await text(page, '模糊搜索食材').waitFor();
          await page.getByRole('textbox', { name: '食材关键字' }).fill('木耳');
          await button(page, '查询').click();
        },
        // Exact, so that only the ingredient 木耳 itself matches and not a longer name that contains
        // it.
        done: (page) => page.getByRole('dialog').getByRole('button', { name: '木耳', exact: true }).waitFor(),
      },
      {
        name: 'filter by the ingredient',
        calls: ['POST /getDishByIngredientAndUser'],
        act: async (page) => {
          // Picking the ingredient sends no filter yet; the request goes out with the 筛选 button
          // that follows.
          await page.getByRole('dialog').getByRole('button', { name: '木耳', exact: true }).click();
          await page.getByRole('dialog').getByRole('button', { name: '筛选', exact: true }).click();
        },
        done: (page) =>
          page.getByRole('region', { name: '备选菜品' }).getByRole('button', { name: '木须肉' }).waitFor(),
      },
      {
        name: 'delete the user’s own dish by a long press',
        calls: ['DELETE /api/deleteDish'],
        act: async (page) => {
          // The dish is sought in the column as the filter by 木耳 has left it, so the step depends
          // on the one before. A click in place of the long press would only make the dish
          // current.
          await longPress(
            page,
            page.getByRole('region', { name: '备选菜品' }).getByRole('button', { name: '凉拌木耳_小美' }),
          );
          await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
        },
        done: (page) => text(page, '删除成功').waitFor(),
      },
    ],
  },
  {
    name: 'assistant',
    start: 'signedIn',
    grants: ['microphone'],
    steps: [
      openHome,
      openDishSearch,
      {
        name: 'open the assistant',
        calls: ['POST /checkAiVoiceAssistantAccess'],
        act: (page) => button(page, 'AI语音助手').click(),
        done: (page) => text(page, '点我说菜名').waitFor(),
      },
      {
        name: 'say a dish name',
        calls: ['POST /dish_audio_search'],
        // A single click starts the recording and nothing here ends it, so `done` allows 10 s for
        // the sound to be taken, sent and answered.
        act: (page) => button(page, '点击录音').click(),
        done: (page) => text(page, '是否准确？').waitFor({ timeout: 10_000 }),
      },
      {
        name: 'confirm the heard text',
        calls: ['POST /dish_text_search'],
        act: (page) => button(page, '文字准确').click(),
        // The demo data holds no dish for the heard text, and so the search ends in the offer to
        // create one. The next step accepts that offer.
        done: (page) => text(page, '未找到该菜品，是否为你新建？').waitFor(),
      },
      {
        name: 'create it as a temporary dish',
        calls: ['POST /add_temp_dish_start', 'GET /add_temp_dish_status'],
        // The meal time is asked for in a dialog with a name of its own, which tells it apart from
        // the assistant if both are open. The pattern finds 晚餐 even if the button says more than
        // that.
        act: async (page) => {
          await button(page, '确定新建').click();
          await page
            .getByRole('dialog', { name: '请选择用餐时段' })
            .getByRole('button', { name: /晚餐/ })
            .click();
        },
        // Creating is a job: one endpoint starts it and another is asked for its state, so the end
        // can lie several requests away and gets 15 s.
        done: (page) => button(page, '完成（关闭）').waitFor({ timeout: 15_000 }),
      },
    ],
  },
  {
    name: 'seasonings store',
    start: 'signedIn',
    steps: [
      openHome,
      openDishSearch,
      chooseTomatoEggsAndCook,
      openPurchase,
      openSeasonings,
      {
        name: 'open the seasonings store',
        calls: ['POST /getUserSpices'],
        // The store is reached from inside the seasonings dialog, which is why this road repeats
        // the steps up to that dialog.
        act: (page) => page.getByRole('dialog').getByRole('button', { name: '常备调味品仓库' }).click(),
        done: (page) => page.getByRole('checkbox', { name: '生抽' }).waitFor(),
      },
      {
        name: 'search the store',
        calls: ['POST /searchSpices'],
        act: async (page) => {
          await page.getByLabel('搜索调味品').fill('葱');
          await button(page, '搜索').click();
        },
        // 葱 comes from the search reply. The next step ticks this same entry, so the keyword and
        // the two checkbox names have to change together.
        done: (page) => page.getByRole('checkbox', { name: '葱' }).waitFor(),
      },
      {
        name: 'keep a seasoning',
        calls: ['POST /updateUserSpices'],
        act: async (page) => {
          await page.getByRole('checkbox', { name: '葱' }).check();
          await button(page, '完成').click();
        },
        done: (page) => page.waitForTimeout(300),
      },
    ],
  },
  {
    name: 'kitchen tools',
    start: 'signedIn',
    steps: [
      openHome,
      openDishSearch,
      chooseTomatoEggsAndCook,
      openPurchase,
      {
        name: 'open the kitchen tools',
        calls: ['POST /getKitchenInfo'],
        // Reached from the purchase checklist directly, without opening the seasonings as the road
        // above does.
        act: (page) => button(page, '厨具准备').click(),
        done: (page) => page.getByRole('dialog').getByRole('checkbox', { name: '锅铲' }).waitFor(),
      },
    ],
  },
  {
    name: 'recipe authoring',
    start: 'signedIn',
    steps: [
      openHome,
      {
        name: 'open the steps editor',
        calls: [],
        // Does in one step what `openAuthoringMenu` and `openAuthoringPage` share between two: it
        // closes the notice, waits until it has gone, then goes through the two menus.
        act: async (page) => {
          await button(page, '创建菜谱').click();
          await button(page, '知道了').click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await button(page, /创建\/修改语音菜谱/).click();
          await button(page, /菜品烹饪步骤/).click();
        },
        done: (page) => text(page, '点击选择菜品').waitFor(),
      },
      {
        name: 'search a dish of the creator',
        calls: ['GET /searchDisheA'],
        // Searching and choosing are separate steps here, unlike in `pickCreatorDish`, so the
        // search and the loading of the dish's steps can each fail on their own.
        act: async (page) => {
          await button(page, /^菜品：/).click();
          const dialog = page.getByRole('dialog');
          await dialog.getByLabel('输入菜品名称').fill('木耳');
          await dialog.getByRole('button', { name: '搜索' }).click();
        },
        done: (page) => page.getByRole('dialog').getByRole('button', { name: '凉拌木耳_小美' }).waitFor(),
      },
      {
        name: 'load the dish’s steps',
        calls: ['GET /api/getCookingSteps', 'GET /media/*'],
        act: (page) => page.getByRole('dialog').getByRole('button', { name: '凉拌木耳_小美' }).click(),
        done: (page) => button(page, '提 交').waitFor(),
      },
      {
        name: 'upload the steps',
        calls: ['POST /api/uploadCookingSteps'],
        // The loaded steps are sent back as they came, so the upload needs no editing before it.
        act: (page) => button(page, '提 交').click(),
        done: (page) => text(page, '语音菜谱已经更新完成').waitFor(),
      },
    ],
  },
  {
    name: 'sport page and series',
    start: 'signedIn',
    steps: [
      openHome,
      ...openSport,
      openSeries('有氧'),
      {
        name: 'play the first exercise of a series',
        calls: ['POST /getVideoUrl', 'GET /media/*'],
        // The first phase of this series is open and plays at once. The second asks for
        // requirements first, and the series requirements road uses it for that.
        act: (page) => button(page, '活力燃脂 1').tap(),
        done: (page) => page.getByTestId('exercise-video').waitFor(),
      },
      {
        name: 'watch it to the end',
        calls: ['POST /videoWatched'],
        // The user does nothing here: the video started by the step before runs on, and reaching
        // its end sends the report.
        act: async () => {},
        done: (page) =>
          page.waitForFunction(() => window.__mivoStandIn.requestsTo('/videoWatched').length === 1),
      },
    ],
  },
  {
    name: 'series selection',
    start: 'signedIn',
    steps: [
      openHome,
      ...openSport,
      openSeries('有氧'),
      {
        name: 'open the aerobic series selection',
        calls: ['GET /getAerobicSeriesNames', 'GET /getAerobicSeriesNamesY', 'POST /getSeriesInfoByNames'],
        // Three endpoints fill the selection page at once. The heading of the chosen exercises
        // stands for the page as a whole and does not prove that each of the three has replied.
        act: (page) => button(page, '选择有氧系列').tap(),
        done: (page) => page.getByRole('heading', { name: '已选运动' }).waitFor(),
      },
      {
        name: 'open an ability’s series',
        calls: ['GET /getExercisesByTrainingAbility'],
        act: (page) => button(page, '弹跳速度与敏捷性').tap(),
        // Searched within the left list, because a series that is already selected could show the
        // same name elsewhere on the board.
        done: (page) => page.getByTestId('left-list').getByText('敏捷跳跃').waitFor(),
      },
    ],
  },
  {
    name: 'series requirements',
    start: 'signedIn',
    steps: [
      openHome,
      ...openSport,
      openSeries('有氧'),
      {
        name: 'open a guarded phase',
        calls: ['POST /getSeriesAdvancements'],
        act: (page) => button(page, '活力燃脂 2').tap(),
        done: (page) => page.getByRole('dialog').getByRole('heading', { name: '系列进阶要求' }).waitFor(),
      },
    ],
  },
  {
    name: 'difficulty requirements',
    start: 'signedIn',
    steps: [
      openHome,
      ...openSport,
      openSeries('有氧'),
      {
        name: 'turn to the second page of stars',
        calls: [],
        // 敏捷跳跃 is on the second page of stars. The pages are numbered from 0, so K1 and
        // `data-page="1"` both mean the second one.
        act: (page) => button(page, 'K1').tap(),
        done: (page) => page.locator('[data-page="1"][data-current]').waitFor(),
      },
      {
        name: 'open a phase of a harder series',
        calls: ['POST /getAdvanceRestrictions'],
        // The tap brings up the requirements of the difficulty and not of the series, so another
        // endpoint and another heading are expected than for 活力燃脂 2.
        act: (page) => button(page, '敏捷跳跃 1').tap(),
        done: (page) => page.getByRole('dialog').getByRole('heading', { name: '难度进阶要求' }).waitFor(),
      },
    ],
  },
  {
    name: 'audio exercise',
    start: 'signedIn',
    steps: [
      openHome,
      ...openSport,
      openSeries('有氧'),
      {
        name: 'play a sound exercise',
        calls: ['POST /getVideoUrl', 'GET /getAudioFiles', 'GET /media/*'],
        // The sound exercise names the endpoint for audio files besides the one for the address.
        // The pause button appears once the player is running, which makes it the sign of success.
        act: (page) => button(page, '晨间慢跑 1').tap(),
        done: (page) => button(page, '暂停').waitFor(),
      },
    ],
  },
  {
    name: 'ingredients editor',
    start: 'signedIn',
    steps: [
      ...openIngredientsEditor,
      {
        name: 'add an ingredient',
        calls: ['GET /searchIngredient', 'GET /getIngredientRatios'],
        // The demo dish has three ingredients, so the added row is the group 食材 4. Its name is not
        // typed into the row but picked from a search, and the exact match takes 排骨 alone from the
        // results.
        act: async (page) => {
          await button(page, '添加食材').click();
          await page
            .getByRole('group', { name: '食材 4', exact: true })
            .getByRole('button', { name: '食材名称' })
            .click();
          const search = page.getByRole('dialog');
          await search.getByLabel('食材名称').fill('排骨');
          await search.getByRole('button', { name: '搜索' }).click();
          await search.getByRole('button', { name: '排骨', exact: true }).click();
        },
        // The weight is entered only after 毛重 is shown, which needs the reply with the ratios. The
        // submission in the next step relies on this entry, as the new row would otherwise have no
        // weight.
        done: async (page) => {
          const row = page.getByRole('group', { name: '食材 4', exact: true });
          await row.getByText('毛重').waitFor();
          await row.getByRole('textbox', { name: '重量' }).fill('300');
        },
      },
      {
        name: 'submit the ingredients',
        calls: ['POST /updateDish'],
        act: (page) => button(page, '提 交').click(),
        // The text is looked for among the status messages only, so the same words elsewhere on
        // the page would not pass for the result.
        done: (page) => page.getByRole('status').filter({ hasText: '提交成功' }).waitFor(),
      },
      {
        name: 'check oil, salt and sugar',
        calls: ['POST /getDishServingInfo'],
        act: (page) => button(page, '油盐糖摄入量检查').click(),
        done: (page) => page.getByRole('dialog').getByText('菜品推荐享用人数：').waitFor(),
      },
      {
        name: 'open the salt density',
        calls: [],
        // Names no endpoint: the density is worked out from what the check in the step before has
        // already loaded.
        act: (page) => page.getByRole('dialog').getByRole('button', { name: '食盐浓度' }).click(),
        done: (page) => text(page, /^当前评价：/).waitFor(),
      },
    ],
  },
  {
    name: 'non-intake ingredients',
    start: 'signedIn',
    steps: [
      ...openIngredientsEditor,
      {
        name: 'open the non-intake ingredients',
        calls: ['GET /getNonIntakePurchaseData'],
        act: (page) => button(page, '非摄入食材添加').click(),
        // The demo dish has two such ingredients, and the second row shows that the list is
        // complete. The exact name keeps a row numbered 20 or above from matching.
        done: (page) => page.getByRole('group', { name: '非摄入食材 2', exact: true }).waitFor(),
      },
      {
        name: 'keep the non-intake ingredients',
        calls: ['POST /linkAndWriteNonIntakeIngredients'],
        // Chosen by its text, so that the right 完成 is clicked if more than one dialog is open.
        act: (page) =>
          page
            .getByRole('dialog')
            .filter({ hasText: '非摄入食材管理' })
            .getByRole('button', { name: '完成' })
            .click(),
        done: (page) => page.getByRole('status').filter({ hasText: '采购需求提交成功' }).waitFor(),
      },
    ],
  },
  {
    name: 'cookware editor',
    start: 'signedIn',
    steps: [
      openHome,
      openAuthoringMenu(/创建\/修改语音菜谱/),
      openAuthoringPage(/菜品厨具信息/, '点击选择菜品名称'),
      pickCreatorDish('排骨', '蒜香排骨_小美'),
      {
        name: 'show the cookware',
        calls: ['GET /api/getDishCookware'],
        act: (page) => button(page, '显示厨具').click(),
        // `nth` counts from 0, so this waits for the third item: the demo dish comes with three
        // pieces of cookware.
        done: (page) => page.getByRole('listitem').nth(2).waitFor(),
      },
      {
        name: 'search a cookware',
        calls: ['GET /searchCookware'],
        // A new row is added first, and its name button then opens the search. That button's label
        // is still the prompt, since no cookware has been chosen for the row.
        act: async (page) => {
          await button(page, '添加厨具').click();
          await button(page, '点击选择厨具名称').click();
          const search = page.getByRole('dialog');
          await search.getByLabel('输入厨具名称').fill('刀');
          await search.getByRole('button', { name: '展示厨具' }).click();
        },
        done: (page) => page.getByRole('dialog').getByRole('button', { name: '菜刀' }).waitFor(),
      },
      {
        name: 'submit the cookware',
        calls: ['POST /api/updateCookware'],
        // The dialog has to close before the submission, because while it is open it would take
        // the click meant for the page.
        act: async (page) => {
          await page.getByRole('dialog').getByRole('button', { name: '菜刀' }).click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await button(page, '提 交').click();
        },
        done: (page) => page.getByRole('status').filter({ hasText: '提交成功' }).waitFor(),
      },
    ],
  },
  {
    name: 'dish basic data',
    start: 'signedIn',
    steps: [
      openHome,
      {
        name: 'open the dish basic data page',
        calls: [],
        act: async (page) => {
          await button(page, '创建菜谱').click();
          await button(page, '知道了').click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await button(page, /创建菜品名称/).click();
        },
        done: (page) => text(page, '修改已有菜品').waitFor(),
      },
      {
        name: 'fill in a new dish',
        calls: [],
        act: async (page) => {
          await page.getByRole('textbox', { name: '菜品名称' }).fill('香煎豆腐');
          for (const [field, option] of [
            ['用餐时段', '午餐或晚餐'],
            ['是否饮品', '否'],
            ['固定享用人数', '2人'],
          ]) {
            // Handles one field fully before the next: the list must be gone, or the next option
            // could be sought in the old one. Exact, as 2人 would also match a label such as 12人.
            await page.getByRole('combobox', { name: field }).click();
            await page.getByRole('option', { name: option, exact: true }).click();
            await page.getByRole('listbox').waitFor({ state: 'detached' });
          }
          await button(page, '选择菜品图片').click();
          await chooseFiles(page, button(page, '从相册选择'), DISH_PHOTO);
          // The preview shows that the page has taken the photograph in; the submission in the
          // next step needs it.
          await page.getByRole('img', { name: '菜品图片' }).waitFor();
          await page.getByRole('textbox', { name: '菜品描述' }).fill('豆腐煎至两面金黄，外酥里嫩。');
        },
        // The description entered above has 14 characters, punctuation included, so the counter
        // reads 14 of 2000.
        done: (page) => text(page, '14/2000').waitFor(),
      },
      {
        name: 'submit the dish',
        calls: ['POST /validate_dish_name_text', 'POST /updateDishInfoAndUpload'],
        // One click leads to two requests, the check of the name and then the upload, so either of
        // them can keep the success message away.
        act: (page) => button(page, '提 交').click(),
        done: (page) => page.getByRole('dialog').getByText('菜品信息更新和文件上传成功').waitFor(),
      },
      {
        name: 'load a dish of the creator',
        calls: ['GET /searchDisheA', 'GET /checkDishExists', 'GET /media/*'],
        // The success message of the step before is still open and has to be confirmed first. The
        // rest is the usual way through the creator's dish picker.
        act: async (page) => {
          await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await button(page, /^菜品：/).click();
          const dialog = page.getByRole('dialog');
          await dialog.getByLabel('输入菜品名称').fill('木耳');
          await dialog.getByRole('button', { name: '搜索' }).click();
          await dialog.getByRole('button', { name: '凉拌木耳_小美' }).click();
        },
        // The loaded name sits in the field's `value`, which a search by text does not see, so the
        // property is read directly. While the field is missing the comparison is simply false.
        done: (page) =>
          page.waitForFunction(
            () => document.querySelector('input[aria-label="菜品名称"]')?.value === '凉拌木耳_小美',
          ),
      },
    ],
  },
  {
    name: 'introduction video',
    start: 'signedIn',
    steps: [
      openHome,
      openAuthoringMenu(/创建\/修改语音菜谱/),
      openAuthoringPage(/菜品介绍视频/, '暂无视频预览'),
      {
        ...pickCreatorDish('木耳', '凉拌木耳_小美'),
        // Replaces the picker's own `done`: on this page the closing of the dialog is taken as the
        // sign that the dish was picked.
        done: (page) => page.getByRole('dialog').waitFor({ state: 'detached' }),
      },
      {
        name: 'load the dish’s video',
        calls: ['POST /getDishVideoDetails', 'GET /media/*'],
        act: (page) => button(page, '加载网络视频').click(),
        // The thumbnail needs the video's details and then the media file itself, hence the longer
        // limit of 15 s.
        done: (page) => page.getByRole('img', { name: '视频缩略图' }).waitFor({ timeout: 15_000 }),
      },
      {
        name: 'upload another video',
        calls: ['POST /uploadDishVideo'],
        act: async (page) => {
          const wait = { timeout: 10_000 };
          // Goes through the same chooser helper as the photographs, here with a limit of 10 s for
          // both the event and the click.
          await chooseFiles(page, button(page, '上传本地视频'), DISH_CLIP, wait);
          // The file's name appears once the page has accepted the clip. Submitting before that
          // could send the video loaded by the step before.
          await text(page, '视频选择成功：凉拌木耳.mp4').waitFor(wait);
          await button(page, '提 交').click(wait);
        },
        done: (page) => text(page, '视频上传成功').waitFor(),
      },
    ],
  },
  {
    name: 'text generator',
    start: 'signedIn',
    steps: [
      ...openGenerator(/菜谱公众号文本转语音菜谱/),
      {
        name: 'send the recipe text',
        calls: ['POST /api/text_recipe_generate_audio'],
        act: async (page) => {
          // The text alone is enough for this generator, because the dish was already picked by
          // the steps of `openGenerator`.
          await page.getByLabel('菜谱文本').fill('木耳泡发洗净，焯水一分钟。加醋、生抽和蒜末拌匀即可。');
          await button(page, '提   交').click();
        },
        done: (page) => text(page, '菜品已生成完成！🎉 请到“菜品搜索”页面查看。').waitFor(),
      },
    ],
  },
  {
    name: 'picture generator',
    start: 'signedIn',
    steps: [
      ...openGenerator(/菜谱书籍图片转语音菜谱/),
      {
        name: 'send a recipe photograph',
        calls: ['POST /api/batch_ocr_and_generate_audio'],
        act: async (page) => {
          await button(page, '选择菜谱图片(可多选)').click();
          await chooseFiles(page, button(page, '从相册选择'), STEP_PHOTO);
          // Waits until the photograph is listed, so that the submission has a picture to send.
          // The control takes several, but one will do.
          await page.getByRole('list', { name: '菜谱图片' }).getByRole('listitem').first().waitFor();
          await button(page, '提   交').click();
        },
        // The same closing message as in the text generator: both end with a finished dish that
        // the user finds on the dish search page.
        done: (page) => text(page, '菜品已生成完成！🎉 请到“菜品搜索”页面查看。').waitFor(),
      },
    ],
  },
];

/** Endpoints no road walks yet, each with the reason. */
export const NOT_WALKED = {
  'POST /addUserSelectedSeries': 'sent after a drag on the selection board, which the walk does not drive',
  'DELETE /removeSelectedSeries': 'sent after a drag on the selection board, which the walk does not drive',
  'GET /getSeriesContent': 'asked after a drag of a series onto the board’s picture target',
  'POST /getExercisesBySeriesName': 'asked after a drag of a series onto the board’s detail strip',
  'GET /getVideo':
    'the series video, fetched by the full-screen player’s video element, not read by the page',
  'GET /getResistanceSeriesNames': 'the resistance selection page, the same page code as the aerobic one',
  'GET /getResistanceSeriesNamesY': 'the resistance selection page, the same page code as the aerobic one',
  'GET /getStretchingSeriesNames': 'the stretch selection page, the same page code as the aerobic one',
  'GET /getStretchingSeriesNamesY': 'the stretch selection page, the same page code as the aerobic one',
  'POST /api/recommendations/auto-generate-with-snapshot':
    'asked only for the re-run of a refused generation; its reply is read as the generation reply is',
  'POST /api/dish-status':
    'sent when a voice recipe’s stage is finished, past the first step the road reaches',
  'POST /getRawIngredientComponentDetail': 'asked only for dishes whose ingredients have component details',
  'GET /getUserDishes': 'asked by the dish picker of the authoring pages that are still to come',
  'GET /api/stepMedia/*': 'the pictures of uploaded steps, shown only after an upload and a reload',
  'POST /addUserSpices': 'sent only for a seasoning new to the store, after the searched one',
  'POST /getUserTools': 'the kitchen tools store, the same dialog code as the seasonings store',
  'POST /searchTools': 'the kitchen tools store, the same dialog code as the seasonings store',
  'POST /addUserTools': 'the kitchen tools store, the same dialog code as the seasonings store',
  'POST /updateUserTools': 'the kitchen tools store, the same dialog code as the seasonings store',
  'GET /dishMedia/*':
    'the media files the dish basic data page uploads, fetched by the media element itself, not read by the page',
  'POST /api/upload_and_generate_audio':
    'sent after a teaching video’s sound track is cut out in the page, which takes up to a minute and a half per case',
};

/**
 * The time-out of each endpoint that has one, in ms: a "past the time-out" fault holds its reply and
 * runs the page's clock this far and a second more.
 */
export const TIMEOUTS = {
  'POST /login': 8_000,
  'POST /register': 12_000,
  'POST /api/recommendations/auto-generate': 120_000,
  'POST /api/recommendations/auto-generate-with-snapshot': 620_000,
  'POST /api/recommendations/vector-sum-by-date': 120_000,
  'POST /api/uploadCookingSteps': 30_000,
  'POST /dish_audio_search': 30_000,
};
