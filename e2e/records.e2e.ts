// Directory rows as a server may really send them: members the app does not
// read, and members of another type than it expects. Every row still shows.
import { expect, test } from './fixtures';
import { DEMO, notice, signIn } from './helpers';
import { Scripts } from '../src/wire/protocol';

const GENERIC = 'Something went wrong, please try again later.';

type Row = Record<string, unknown>;

// One odd member per row, by row position; what the row then shows.
const ODD: [index: number, member: string, value: unknown][] = [
  [0, 'profile_pic', false],
  [1, 'registration_no', 4242],
  [2, 'company_name', { name: 'Not a text' }],
  [3, 'city_name', null],
  [4, 'country_name', 7],
  [5, 'full_name', ['Not', 'a', 'text']],
];

test('a directory page whose rows carry extra members and odd values shows every row, with no failure notice', async ({
  page,
}) => {
  const sent: Row[] = [];
  await page.route(`**${Scripts.attendeeList.path}`, async (route) => {
    const answer = await (await route.fetch()).json();
    const rows: Row[] = answer.data.delegate_data;
    rows.forEach((row, i) => Object.assign(row, { member_since: 2015, tags: ['b2b'], note: null }));
    for (const [i, member, value] of ODD) if (rows[i]) rows[i][member] = value;
    sent.push(...rows);
    await route.fulfill({ json: answer });
  });
  await signIn(page, DEMO);
  await page.getByTestId('tile-Attendees').click();

  const list = page.getByTestId('attendee-list');
  await expect(list.getByTestId('list-header')).toHaveText(/Total Attendees : [1-9]\d*$/);
  expect(sent.length).toBe(10);
  const shown = list.getByTestId('attendee-row');
  await expect(shown).toHaveCount(sent.length);

  const row = (i: number) => shown.nth(i);
  // An odd photo member is no photo: the blank picture.
  await expect(row(0).getByTestId('row-photo')).toHaveAccessibleName(/^No photo of ./);
  await expect(row(0)).toContainText(String(sent[0].full_name));
  // A number where a text is expected is shown as its text.
  await expect(row(1)).toContainText('OKAVU-4242');
  // A record where a text is expected reads as absent; the rest of the row shows.
  await expect(row(2)).not.toContainText('Not a text');
  await expect(row(2)).toContainText(`OKAVU-${sent[2].registration_no}`);
  await expect(row(2)).toContainText(String(sent[2].full_name));
  await expect(row(3)).toContainText(String(sent[3].country_name));
  await expect(row(4)).toContainText('7');
  await expect(row(5)).toContainText(`OKAVU-${sent[5].registration_no}`);
  for (let i = 6; i < sent.length; i++) {
    await expect(row(i)).toContainText(String(sent[i].full_name));
    await expect(row(i)).toContainText(String(sent[i].company_name));
  }
  await expect(notice(page, GENERIC)).toHaveCount(0);
  await page.screenshot({ path: '.e2e/screens/records-odd-rows.png' });
});
