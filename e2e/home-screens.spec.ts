// Every home-life screen and dialog with a well-stocked record, at phone size: what each
// shows, with a picture of each kept under test-results/screens.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { shot } from './helpers';

/**
 * The load dialog shows this slot as 存档 1: the key counts from 0, the label from 1.
 */
const SLOT_KEY = 'yunxulu.save.0';

/**
 * The amounts and days here are tied to the texts the tests expect, so changing one means checking
 * those. On day 6 a pond stocked on day 3 has had 3 days, over the 2 it needs, and a wood count of
 * 6 with 2 iron just covers a house upgrade costing 5 and 2.
 */
const stocked = {
  version: 1,
  profile: { name: '沈青', bodyTypeId: '', factionId: 'qingnang' },
  day: 6,
  flags: ['flag_home_first_visit_done'],
  inventory: [
    { itemId: 'food_bread', count: 12 },
    { itemId: 'water', count: 9 },
    { itemId: 'material_wood', count: 6 },
    { itemId: 'material_iron', count: 2 },
    { itemId: 'seed_rose', count: 2 },
    { itemId: 'seed_wheat', count: 1 },
    { itemId: 'fruit_strawberry', count: 2 },
    { itemId: 'fruit_apple', count: 1 },
    { itemId: 'veg_rice', count: 1 },
    { itemId: 'flower_rose', count: 1 },
    { itemId: 'flower_lily', count: 1 },
    { itemId: 'fish_fry', count: 1 },
    { itemId: 'bait_basic', count: 3 },
    { itemId: 'medicine_common', count: 1 },
    { itemId: 'clothes_coat_warm', count: 1 },
    { itemId: 'weapon_sword', count: 1 },
    { itemId: 'special_system_token', count: 1 },
  ],
  gardenPlots: [
    { id: 'plot_1', isFlower: true, seedId: 'seed_rose', plantedDay: 5 },
    { id: 'plot_2', isFlower: true, seedId: 'seed_lily_of_valley', plantedDay: 5 },
    { id: 'plot_3', isFlower: false },
  ],
  homePond: { hasFish: true, plantedDay: 3 },
  knownNpcs: ['npc_merchant', 'npc_doctor', 'npc_sujin'],
  party: ['npc_sujin'],
  npcAffection: { npc_merchant: 12, npc_doctor: 120, npc_sujin: 60 },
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
      title: '今夜风大',
      body: '窗户关好。',
      sendDay: 6,
      read: false,
    },
    {
      id: 'mail_3',
      npcId: 'npc_doctor',
      type: 'letter',
      title: '旧信',
      body: '已读过的一封。',
      sendDay: 2,
      read: true,
    },
  ],
};

/**
 * Puts the record in the first save slot and loads it through the title's own dialog, ending on
 * the hub. An override replaces a whole top-level field: passing `party` gives a new list and adds
 * nothing to the old one.
 */
async function loadStocked(page: Page, overrides: Partial<typeof stocked> = {}): Promise<void> {
  // Storage belongs to the page's origin, so the game's address must be open before the slot can
  // be written; the reload then starts the game with the save already there.
  await page.goto('./');
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key!, text!),
    [SLOT_KEY, JSON.stringify({ format: 1, state: { ...stocked, ...overrides } })],
  );
  await page.reload();
  await page.getByRole('button', { name: '读档' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '存档 1 有' }).click();
  await expect(page).toHaveURL(/#\/daily/);
}

/** Open a screen from the hub by address (the home may be left by a visitor: retry then). */
async function openHome(page: Page): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    // Each try enters from the hub. The address is read only once a heading stands, because a
    // visit shows itself by an address other than the home's.
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    if (/#\/home$/.test(page.url())) return;
    await page.evaluate(() => (location.hash = '#/daily'));
  }
  // Five visits in a row fail here, by name, instead of as a puzzling missing element later in the
  // test.
  throw new Error('The home kept giving way to visits.');
}

// All steps share one running game, so their order matters: what one dialog uses up is gone for
// the next.
test('the home and its dialogs', async ({ page }) => {
  // With everyone known either in the party or the merchant, nobody can drop in: the home stays.
  await loadStocked(page, { party: ['npc_sujin', 'npc_doctor'] });
  await openHome(page);
  // Two of the three letters in the record are unread.
  await expect(page.locator('.hm-badge')).toHaveText('2');
  // Both flower plots were planted on day 5 and are one day old on day 6: enough for the rose,
  // while the other seed needs three days.
  await expect(page.locator('.hm-plot').nth(0)).toContainText('已成熟，可收获 玫瑰花');
  await expect(page.locator('.hm-plot').nth(1)).toContainText('生长中（第 1 / 3 天）');
  await shot(page, 'home-20-home', { full: true });
  await page.locator('.hm-back').scrollIntoViewIfNeeded();
  await shot(page, 'home-20-home-lower');

  await page.getByRole('button', { name: '做菜' }).click();
  const cook = page.getByRole('dialog', { name: '厨房 · 做菜' });
  // A list given to `toHaveText` must match in number and order, so an extra or missing recipe
  // fails as well as a wrong label.
  await expect(cook.getByRole('button')).toHaveText([
    '炖果（草莓×1、苹果×1）',
    '米饭（稻米×1）',
    '草莓酱（草莓×1）',
    '炖苹果（苹果×1）',
    '关闭',
  ]);
  await cook.getByRole('button', { name: '草莓酱（草莓×1）' }).click();
  await expect(cook.getByText(/^获得了 /)).toBeVisible();
  await shot(page, 'home-21-cooking');
  await cook.getByRole('button', { name: '关闭' }).click();

  await page.getByRole('button', { name: '酿酒' }).click();
  const brew = page.getByRole('dialog', { name: '厨房 · 酿酒' });
  // The jam took one of the two strawberries. One strawberry, one apple and one rice remain,
  // enough for any single brew listed here.
  await expect(brew.getByRole('button')).toHaveText([
    '葡萄酒（草莓×1、稻米×1）',
    '女儿红（苹果×1、稻米×1）',
    '状元红（草莓×1、苹果×1）',
    '关闭',
  ]);
  await shot(page, 'home-22-brewing');
  // A tap on the backdrop outside the panel closes it.
  await page.mouse.click(10, 10);
  // Waits until the dialog is really gone, so that it cannot catch the next click.
  await expect(brew).toHaveCount(0);

  await page.getByRole('button', { name: '制作香膏' }).click();
  const perfume = page.getByRole('dialog', { name: '工坊 · 制作香膏' });
  await perfume.getByRole('button', { name: '勇猛香膏（玫瑰花×1、百合花×1）' }).click();
  await expect(perfume.getByText('获得了 勇猛香膏')).toBeVisible();
  // The record holds one rose and one lily, so a single balm uses up both and the open dialog
  // turns to its empty message.
  await expect(perfume.getByText('当前没有足够的花可制作香膏。')).toBeVisible();
  await shot(page, 'home-23-perfume');
  await perfume.getByRole('button', { name: '关闭' }).click();

  // The third plot is the one without a seed. The dialog is only pictured and then cancelled, so
  // no seed is spent.
  await page.locator('.hm-plot').nth(2).getByRole('button', { name: '种植' }).click();
  await shot(page, 'home-24-planting', { full: true });
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();

  await page.getByRole('button', { name: '查看信箱' }).click();
  const mail = page.getByRole('dialog', { name: '信箱' });
  // The record stores the letters by day as 5, 6, 2; the screen must show them as 6, 5, 2.
  await expect(mail.locator('.hm-mail-title')).toHaveText(['今夜风大', '药篓里多出来的', '旧信']);
  await shot(page, 'home-25-mailbox');
  await mail.getByText('药篓里多出来的').click();
  await expect(mail.getByText('青囊弟子·宁芷 · 末世后第 5 天')).toBeVisible();
  await shot(page, 'home-26-letter');
  await mail.getByRole('button', { name: '领取' }).click();
  // The gift letter has been opened and claimed, which leaves only 今夜风大 unread.
  await expect(page.locator('.hm-badge')).toHaveText('1');
  await mail.getByRole('button', { name: '关闭' }).click();

  await page.locator('.hm-plot').nth(0).getByRole('button', { name: '收获' }).click();
  // The yield is left open, since only the kind of flower is fixed.
  await expect(page.getByText(/^收获了 \d+ 个 玫瑰花/)).toBeVisible();
  await page.getByRole('button', { name: '升级（木材×5，铁块×2）' }).click();
  await expect(page.getByRole('heading', { name: '私宅 等级 2' })).toBeVisible();
  await expect(page.getByText('当前等级每日产出：木材×2')).toBeVisible();
  await shot(page, 'home-27-after', { full: true });
});

test('the fishing pond', async ({ page }) => {
  await loadStocked(page, { party: ['npc_sujin', 'npc_doctor'] });
  await openHome(page);
  await page.getByRole('button', { name: '去后院水边钓鱼' }).click();
  await expect(page).toHaveTitle('家园钓鱼 - 云墟录·烬世归途');
  await expect(page.getByText('当前天数：6')).toBeVisible();
  await expect(page.getByText('鱼应该已经长大，可以试试钓鱼。')).toBeVisible();
  await shot(page, 'home-30-fishing');
  await page.getByRole('button', { name: '挂上鱼饵试试运气（消耗 1 份鱼饵）' }).click();
  // The roll may be any whole number, even a negative one, but the catch must be 10 to 15 fish.
  await expect(page.getByText(/^检定 -?\d+，钓上来 1[0-5] 条鱼/)).toBeVisible();
  await expect(page.getByText('鱼塘里暂时没有成鱼，可以先投放鱼苗。')).toBeVisible();
  await page.getByRole('button', { name: '投放鱼苗（消耗 1 袋鱼苗）' }).click();
  // Fry put in today count as 0 days old, so the pond that could be fished a moment ago is waiting
  // again.
  await expect(page.getByText('鱼苗还在长（已养 0 天，至少需要 2 天才能钓）。')).toBeVisible();
  await shot(page, 'home-31-fishing-after', { full: true });
  await page.getByRole('button', { name: '返回家园' }).click();
  await expect(page).toHaveURL(/#\/home$/);
});

// Uses the record's own party, in which 素锦 travels along and 宁芷 does not.
test('the inventory and the social screen of a stocked game', async ({ page }) => {
  await loadStocked(page);
  await page.getByRole('button', { name: '背包' }).click();
  await expect(page.locator('.hm-inv-section h2')).toHaveText([
    '食物',
    '饮水',
    '药品',
    '材料',
    '种子',
    '装备',
    '其它',
  ]);
  await shot(page, 'home-40-inventory', { full: true });
  await page
    .locator('.hm-inv-row')
    .filter({ hasText: '木材' })
    .getByRole('button', { name: '使用' })
    .click();
  await expect(page.getByRole('alertdialog')).toHaveText(/木材可用于家园建设或与九叔交易。/);
  await shot(page, 'home-41-message');
  await page.getByRole('alertdialog').getByRole('button').click();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '社交' }).click();
  // The row is found by name and looked up afresh at each use, so it still matches after its
  // button changes from 解除同行 to 邀请同行.
  const sujin = page.locator('.hm-npc').filter({ hasText: '素锦' });
  await expect(sujin.locator('.hm-tag-party')).toHaveText('同行中');
  await expect(sujin.getByRole('button', { name: '解除同行' })).toBeEnabled();
  await shot(page, 'home-42-social', { full: true });
  const doctor = page.locator('.hm-npc').filter({ hasText: '宁芷' });
  await expect(doctor.locator('.hm-affection')).toHaveText('❤ 好感度: 120（相见恨晚）');
  await doctor.getByRole('button', { name: '属性' }).click();
  const detail = page.getByRole('dialog', { name: '青囊弟子·宁芷' });
  await expect(detail.locator('.hm-stat')).toHaveCount(11);
  await shot(page, 'home-43-social-detail');
  await detail.getByRole('button', { name: '关闭' }).click();
  await sujin.getByRole('button', { name: '解除同行' }).click();
  await expect(sujin.getByRole('button', { name: '邀请同行' })).toBeEnabled();
  await doctor.getByRole('button', { name: '交谈' }).click();
  // Which event opens is left free; the address must only name one and carry the social screen as
  // its source.
  await expect(page).toHaveURL(/#\/event\?eventId=event_[a-z0-9_]+&source=social/);
});
