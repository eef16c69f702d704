// A walk past every screen and dialog of the game, each reached as a player reaches it, for
// the checks that look at all of them (accessibility, large text).
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { newCharacter, open } from './helpers';

/** A run some days after the catastrophe with something on every screen. Everyone known is
 * in the party or is the merchant, so no visitor takes over the home. */
export const stocked = newCharacter({
  day: 6,
  gold: 123456,
  yuan: 3800,
  flags: ['flag_home_first_visit_done'],
  inventory: [
    { itemId: 'food_bread', count: 12 },
    { itemId: 'water', count: 9 },
    { itemId: 'material_wood', count: 6 },
    { itemId: 'material_iron', count: 2 },
    { itemId: 'seed_rose', count: 2 },
    { itemId: 'fruit_strawberry', count: 2 },
    { itemId: 'fruit_apple', count: 1 },
    { itemId: 'veg_rice', count: 1 },
    { itemId: 'flower_rose', count: 1 },
    { itemId: 'flower_lily', count: 1 },
    { itemId: 'fish_fry', count: 1 },
    { itemId: 'bait_basic', count: 3 },
    { itemId: 'medicine_common', count: 1 },
    { itemId: 'special_system_token', count: 1 },
  ],
  gardenPlots: [
    { id: 'plot_1', isFlower: true, seedId: 'seed_rose', plantedDay: 5 },
    { id: 'plot_2', isFlower: true, seedId: 'seed_lily_of_valley', plantedDay: 5 },
    { id: 'plot_3', isFlower: false },
  ],
  homePond: { hasFish: true, plantedDay: 3 },
  knownNpcs: ['npc_merchant', 'npc_doctor', 'npc_sujin'],
  party: ['npc_sujin', 'npc_doctor'],
  npcAffection: { npc_merchant: 12, npc_doctor: 120, npc_sujin: 60 },
  activeBuffs: [{ effectTag: 'dish_strength_1', untilDay: 8 }],
  unlockedAchievements: ['ach_first_roll', 'ach_survive_3'],
  toiletLog: [
    { day: 2, hadPaper: true },
    { day: 4, hadPaper: false },
  ],
  mailbox: [
    {
      id: 'mail_1',
      npcId: 'npc_doctor',
      type: 'gift',
      title: '药篓里多出来的',
      body: '路过你家巷口，留了两块干粮在门缝。\n别硬撑，按时吃饭。',
      sendDay: 5,
      reward: { itemId: 'food_bread', count: 2 },
      read: false,
    },
    {
      id: 'mail_2',
      npcId: 'npc_sujin',
      type: 'letter',
      title: '旧信',
      body: '已读过的一封。',
      sendDay: 2,
      read: true,
    },
  ],
});

/** A run with the merchant and one companion known, free to give and invite. */
const sociable = newCharacter({
  day: 6,
  gold: 50000,
  flags: ['flag_home_first_visit_done'],
  inventory: [
    { itemId: 'food_bread', count: 12 },
    { itemId: 'water', count: 9 },
    { itemId: 'material_wood', count: 6 },
    { itemId: 'flower_rose', count: 1 },
  ],
  knownNpcs: ['npc_merchant', 'npc_sujin'],
  npcAffection: { npc_merchant: 12, npc_sujin: 60 },
});

/** Wait until every finite animation (fades, the dialog's rise) has run and the fonts are in. */
export async function settle(page: Page): Promise<void> {
  // Runs inside the page. Fonts come first, so the list of animations is read after any that began
  // during the font load; one that starts later is not waited for.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An animation that loops forever has Infinity iterations and its finished promise would never
    // resolve, so waiting for it would hang.
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    // A cancelled animation rejects its finished promise, for instance when its element goes away.
    // Catching that counts it as done instead of failing the whole wait.
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Without a name this matches any dialog, so a click or wait through it needs just one to be open.
 */
const dialog = (page: Page, name?: string) =>
  name ? page.getByRole('dialog', { name }) : page.getByRole('dialog');

/**
 * The address alone does not show that the game has drawn; the new game button does.
 */
async function title(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: '新游戏' }).waitFor();
}

/**
 * Exact matching applies to string labels and is ignored for a regular expression, which the
 * mailbox stops use. Checking the dialog's name makes a wrong dialog fail here and not in a later
 * step.
 */
async function openDialog(page: Page, button: string | RegExp, name: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page, name)).toBeVisible();
}

/**
 * The query is everything after the question mark: eventId=event_gift&npcId=npc_sujin opens
 * #/event?eventId=event_gift&npcId=npc_sujin. A stop that needs another state than stocked passes
 * its own record.
 */
async function event(page: Page, query: string, record = stocked): Promise<void> {
  await open(page, `#/event?${query}`, record);
  await page.locator('.ev-card').waitFor();
}

/**
 * Shared start of the home stops. Level 1 ties the check to the screen's main heading.
 */
async function home(page: Page): Promise<void> {
  await open(page, '#/home', stocked);
  await expect(page.getByRole('heading', { name: '家园', level: 1 })).toBeVisible();
}

/**
 * One place to look at and the way there. Each reach begins with its own navigation, so a stop
 * does not need the one before it to have run.
 */
export interface TourStop {
  readonly name: string;
  /** For file names. */
  readonly key: string;
  /**
   * A coarse division by area: shell covers title, creation, daily, saves, attributes and
   * achievements, while home also takes in fishing, inventory, social and the toilet log.
   */
  readonly group: 'shell' | 'event' | 'home';
  /**
   * Brings the page to the stop but does not wait for animations to end; settle does that.
   */
  readonly reach: (page: Page) => Promise<void>;
}

/**
 * Keys go into file names, so they have to stay unique or two stops would share one.
 */
export const TOUR: readonly TourStop[] = [
  { name: '标题', key: 'title', group: 'shell', reach: title },
  {
    name: '标题 · 读档',
    key: 'title-load',
    group: 'shell',
    reach: async (page) => {
      await title(page);
      await openDialog(page, '读档', '选择存档位');
    },
  },
  {
    name: '标题 · 音量设置',
    key: 'title-volume',
    group: 'shell',
    reach: async (page) => {
      await title(page);
      await openDialog(page, '音量设置', '音量设置');
    },
  },
  {
    name: '创建角色',
    key: 'create',
    group: 'shell',
    // Creation is entered by the button, as a player would, and not by its address.
    reach: async (page) => {
      await title(page);
      await page.getByRole('button', { name: '新游戏' }).click();
      await expect(page.getByRole('heading', { name: '创建角色' })).toBeVisible();
    },
  },
  {
    name: '每日',
    key: 'daily',
    group: 'shell',
    reach: async (page) => {
      await open(page, '#/daily', stocked);
      await page.locator('.daily-header').waitFor();
    },
  },
  {
    name: '每日 · 存档',
    key: 'daily-save',
    group: 'shell',
    reach: async (page) => {
      await open(page, '#/daily', stocked);
      await openDialog(page, '存档', '选择存档位');
    },
  },
  {
    name: '每日 · 读档',
    key: 'daily-load',
    group: 'shell',
    reach: async (page) => {
      await open(page, '#/daily', stocked);
      // One slot taken, so both kinds of slot button are on show.
      await openDialog(page, '存档', '选择存档位');
      // Saving must close the dialog, because the next step presses 读档 on the page behind it. A
      // refused save would leave the dialog open and stop the tour here.
      await dialog(page).getByRole('button', { name: '存档 2', exact: true }).click();
      await openDialog(page, '读档', '选择存档位');
    },
  },
  {
    name: '人物属性',
    key: 'attributes',
    group: 'shell',
    reach: async (page) => {
      await open(page, '#/attributes', stocked);
      await expect(page.getByRole('heading', { name: '人物属性', level: 1 })).toBeVisible();
    },
  },
  {
    name: '成就',
    key: 'achievements',
    group: 'shell',
    reach: async (page) => {
      await open(page, '#/achievements', stocked);
      // Many cards match, and waitFor accepts a single element, hence first; the other list
      // screens do the same.
      await page.locator('.ach-card').first().waitFor();
    },
  },
  {
    name: '成就 · 结局图鉴',
    key: 'atlas',
    group: 'shell',
    reach: async (page) => {
      // One ending reached in an earlier run, so the view shows both kinds of card.
      await open(page, '#/event?eventId=event_ending_starve', stocked);
      // Takes the first choice that can be pressed to end the run; the new game button then shows
      // that the title is back.
      await page.locator('.ev-main button:enabled').first().click();
      await page.getByRole('button', { name: '新游戏' }).waitFor();
      // The stocked record names no ending, so the one in the atlas has to come from what the
      // finished run left behind, not from the record opened here.
      await open(page, '#/achievements', stocked);
      await page.getByRole('tab', { name: '结局图鉴' }).click();
      await page.locator('.atlas-card').first().waitFor();
    },
  },
  {
    name: '读档 · 覆盖导入',
    key: 'import-confirm',
    group: 'shell',
    reach: async (page) => {
      await open(page, '#/daily', stocked);
      await openDialog(page, '存档', '选择存档位');
      // Fills slot 1 first, since the question about overwriting needs a save to overwrite.
      await dialog(page).getByRole('button', { name: '存档 1', exact: true }).click();
      await openDialog(page, '读档', '选择存档位');
      // The wait is set up before the click and awaited after it. Awaiting it here would block for
      // good, as the click that opens the chooser would never come; starting it after the click
      // could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await dialog(page).getByRole('button', { name: '导入到存档 1' }).click();
      // An importable save wraps the state with the game's name and a format number. Day 40 in
      // place of 6 makes the file differ from the save already in the slot.
      const text = JSON.stringify({ game: 'yunxulu', format: 1, state: { ...stocked, day: 40 } });
      await (
        await chooser
      ).setFiles({
        name: 'a.json',
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
      // Ends at the question without answering it, so slot 1 keeps its day 6 save.
      await dialog(page, '覆盖存档').waitFor();
    },
  },
  {
    name: '读档 · 导入失败',
    key: 'import-refused',
    group: 'shell',
    // The counterpart of the confirm stop: the file holds plain text that is not JSON, and the
    // refusal appears as an alert inside the load dialog, which stays open.
    reach: async (page) => {
      await title(page);
      await openDialog(page, '读档', '选择存档位');
      const chooser = page.waitForEvent('filechooser');
      await dialog(page).getByRole('button', { name: '导入到存档 1' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'notes.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('这是一张购物清单'),
      });
      await dialog(page).getByRole('alert').waitFor();
    },
  },
  {
    name: '事件',
    key: 'event',
    group: 'event',
    // The opening scene is shown with a fresh character, not with the stocked run at day 6.
    reach: (page) => event(page, 'eventId=event_intro_reborn', newCharacter()),
  },
  {
    name: '事件 · 行动选择',
    key: 'event-menu',
    group: 'event',
    reach: (page) => event(page, 'eventId=event_daily_entry&source=daily'),
  },
  {
    name: '事件 · 判定',
    key: 'event-check',
    group: 'event',
    reach: async (page) => {
      await event(page, 'eventId=event_combat_zombie_low_1');
      await page.getByRole('button', { name: '抡起撬棍迎上去' }).click();
      // Waits for the check to carry its settled class, so the stop shows the outcome and not a
      // check still under way.
      await page.locator('.ev-check.is-settled').waitFor();
    },
  },
  {
    name: '事件 · 结果',
    key: 'event-feedback',
    group: 'event',
    reach: async (page) => {
      // Opens the winning scene directly, so reaching the result does not depend on how a check
      // turns out.
      await event(page, 'eventId=event_combat_zombie_low_1_win');
      await page.getByRole('button', { name: '把铁件捆好背上' }).click();
      await page.locator('.ev-feedback').waitFor();
    },
  },
  {
    name: '事件 · 商人摊位',
    key: 'event-stall',
    group: 'event',
    reach: (page) => event(page, 'eventId=event_merchant_trade', sociable),
  },
  {
    name: '事件 · 送礼',
    key: 'event-gift',
    group: 'event',
    // In sociable, npc_sujin is known but not in the party, and the inventory holds things to
    // give.
    reach: (page) => event(page, 'eventId=event_gift&npcId=npc_sujin', sociable),
  },
  {
    name: '事件 · 邀请同行',
    key: 'event-invite',
    group: 'event',
    // Needs sociable, because in stocked npc_sujin already travels with the party and could not be
    // newly invited.
    reach: (page) => event(page, 'eventId=event_invite_party&npcId=npc_sujin', sociable),
  },
  {
    name: '事件 · 不存在',
    key: 'event-missing',
    group: 'event',
    // No event has this id, yet the helper still waits for an event card, so the screen must draw
    // one for an unknown event as well.
    reach: (page) => event(page, 'eventId=event_no_such_scene'),
  },
  { name: '家园', key: 'home', group: 'home', reach: home },
  {
    name: '家园 · 种植',
    key: 'home-planting',
    group: 'home',
    reach: async (page) => {
      await home(page);
      // Counting from zero, this is the third plot, plot_3, the one in stocked without a seed; the
      // first two are already planted.
      await page.locator('.hm-plot').nth(2).getByRole('button', { name: '种植' }).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: '家园 · 做菜',
    key: 'home-cooking',
    group: 'home',
    reach: async (page) => {
      await home(page);
      await openDialog(page, '做菜', '厨房 · 做菜');
      // The dish asks for one rice, which is just what stocked holds as veg_rice.
      await dialog(page).getByRole('button', { name: '米饭（稻米×1）' }).click();
    },
  },
  {
    name: '家园 · 酿酒',
    key: 'home-brewing',
    group: 'home',
    reach: async (page) => {
      await home(page);
      await openDialog(page, '酿酒', '厨房 · 酿酒');
    },
  },
  {
    name: '家园 · 制作香膏',
    key: 'home-perfume',
    group: 'home',
    reach: async (page) => {
      await home(page);
      await openDialog(page, '制作香膏', '工坊 · 制作香膏');
    },
  },
  {
    name: '家园 · 信箱',
    key: 'home-mailbox',
    group: 'home',
    reach: async (page) => {
      await home(page);
      // A pattern is used because the button's label may go on after 查看信箱; the anchor fixes only
      // its beginning.
      await openDialog(page, /^查看信箱/, '信箱');
    },
  },
  {
    name: '家园 · 信件',
    key: 'home-letter',
    group: 'home',
    reach: async (page) => {
      await home(page);
      await openDialog(page, /^查看信箱/, '信箱');
      // This is mail_1, the unread gift with two food_bread attached. The other letter has no
      // reward, so it could not show the claim button. The reward is left unclaimed.
      await dialog(page).getByText('药篓里多出来的').click();
      await expect(dialog(page).getByRole('button', { name: '领取' })).toBeVisible();
    },
  },
  {
    name: '钓鱼',
    key: 'fishing',
    group: 'home',
    reach: async (page) => {
      await open(page, '#/fishing', stocked);
      await page.locator('.hm-pond').waitFor();
    },
  },
  {
    name: '背包',
    key: 'inventory',
    group: 'home',
    reach: async (page) => {
      await open(page, '#/inventory', stocked);
      await page.locator('.hm-inv-row').first().waitFor();
    },
  },
  {
    name: '背包 · 提示框',
    key: 'inventory-message',
    group: 'home',
    reach: async (page) => {
      await open(page, '#/inventory', stocked);
      // Narrowed to the wood row first, as other rows can have a button of the same name.
      await page
        .locator('.hm-inv-row')
        .filter({ hasText: '木材' })
        .getByRole('button', { name: '使用' })
        .click();
      // The message has the role alertdialog, which the dialog helper does not look for.
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: '社交',
    key: 'social',
    group: 'home',
    reach: async (page) => {
      await open(page, '#/social', stocked);
      await page.locator('.hm-npc').first().waitFor();
    },
  },
  {
    name: '社交 · 属性',
    key: 'social-detail',
    group: 'home',
    // Picks the one card that contains this name before pressing its button. The dialog is then
    // checked without a name.
    reach: async (page) => {
      await open(page, '#/social', stocked);
      await page
        .locator('.hm-npc')
        .filter({ hasText: '宁芷' })
        .getByRole('button', { name: '属性' })
        .click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: '厕所日志',
    key: 'toilet-log',
    group: 'home',
    reach: async (page) => {
      await open(page, '#/toilet-log', stocked);
      // The stocked log has two entries, day 2 with paper and day 4 without, so both cases can be
      // on show.
      await page.locator('.hm-log-day').first().waitFor();
    },
  },
];
