// The DETAILS tab (garage): rename the shown vehicle, change its photo through the browser's
// file chooser, and a failed upload that keeps the picked photo.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { API_URL, appTest, control, eventually, saveScreenshot, signIn, tabButton, uniquePhone } from '../helpers.mjs';

// A 2 x 2 PNG, enough for the server to store and serve back.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYGD4z8DAwMDAwMAAAAMPAQHs4xbXAAAAAElFTkSuQmCC',
  'base64',
);

// The home tab stays mounted under the others, with the same names on its cards.
const shownName = (page) => page.getByTestId('garage-name');
/** The address the hero's picture shows; null while none has loaded. */
async function photoSrc(page) {
  const img = page.getByTestId('garage-photo').locator('img');
  return (await img.count()) ? img.first().getAttribute('src') : null;
}

/** Signs in a user of its own, opens the garage and waits for its first vehicle. */
async function openGarage(page) {
  const phone = uniquePhone();
  await signIn(page, phone);
  const { devices } = await control.fleet(phone);
  await tabButton(page, 'DETAILS').click();
  await page.getByRole('button', { name: 'Rename vehicle' }).waitFor({ state: 'visible' });
  await eventually(async () => (await shownName(page).innerText()) === devices[0].name, 'the first vehicle');
  return { phone, devices };
}

/** Opens the photo choice and picks `file` from the library through the file chooser. */
async function choosePhoto(page, file) {
  await page.getByRole('button', { name: 'Change Photo' }).click();
  await page.getByText('Choose an option', { exact: true }).waitFor({ state: 'visible' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Library', exact: true }).click();
  await (await chooser).setFiles(file);
}

appTest('a vehicle renamed in the garage shows its new name on the home tab', async ({ page }) => {
  const { phone, devices } = await openGarage(page);
  await saveScreenshot(page, 'garage-light');

  await page.getByRole('button', { name: 'Rename vehicle' }).click();
  const field = page.getByRole('textbox', { name: 'Vehicle name' });
  await field.waitFor({ state: 'visible' });
  assert.equal(await field.inputValue(), devices[0].name);
  // The field takes the focus with its text selected: typing replaces the whole name.
  await eventually(() => field.evaluate((el) => el === document.activeElement), 'the focused field');
  await page.keyboard.type('Blue Van');
  // A click inside the field stays there and opens no photo choice.
  await field.click();
  assert.equal(await page.getByText('Choose an option').count(), 0);

  await field.fill('   ');
  assert.equal(await page.getByRole('button', { name: 'Save name' }).isDisabled(), true);
  await field.fill('  Blue Van  ');
  await page.getByRole('button', { name: 'Save name' }).click();
  await eventually(async () => (await shownName(page).innerText()) === 'Blue Van', 'the new name');
  assert.equal(await field.count(), 0);
  assert.equal((await control.fleet(phone)).devices[0].name, 'Blue Van');

  await tabButton(page, 'HOME').click();
  await page.getByRole('button', { name: 'Blue Van', exact: true }).waitFor({ state: 'visible' });
});

appTest('a photo picked in the file chooser is uploaded and then served from the server', async ({ page }) => {
  const { phone } = await openGarage(page);
  // A vehicle without a photo shows the stand-in bundled with the app, not a server address.
  const before = await photoSrc(page);
  assert.match(before ?? '', /vehicle-placeholder/);
  assert.ok(!before.startsWith(API_URL), before);

  const upload = page.waitForRequest(
    (request) => request.method() === 'POST' && /\/devices\/[^/]+\/image$/.test(request.url()),
  );
  await choosePhoto(page, { name: 'my-van.png', mimeType: 'image/png', buffer: PNG });
  const request = await upload;

  // One part "file", sent as vehicle.jpg with the file's own type, with the bearer token only.
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  assert.match(
    body,
    /Content-Disposition: form-data; name="file"; filename="vehicle\.jpg"\r\nContent-Type: image\/png\r\n/,
  );
  assert.equal((body.match(/Content-Disposition/g) ?? []).length, 1);
  assert.ok(body.includes(PNG.toString('latin1')), 'the picked bytes are sent unchanged');
  const headers = await request.allHeaders();
  assert.match(headers.authorization ?? '', /^Bearer \S+$/);
  assert.match(headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);

  await eventually(async () => (await control.fleet(phone)).devices[0].imageUrl !== null, 'the photo stored');
  const { devices } = await control.fleet(phone);
  assert.match(devices[0].imageUrl, /^\/images\/[0-9a-f]+\.png$/);
  const served = API_URL + devices[0].imageUrl;
  await eventually(async () => (await photoSrc(page)) === served, `the hero showing ${served}`);
  await page.getByText('Change Photo', { exact: true }).waitFor({ state: 'visible' });

  const image = await fetch(served);
  assert.equal(image.status, 200);
  assert.equal(image.headers.get('content-type'), 'image/png');
  assert.deepEqual(Buffer.from(await image.arrayBuffer()), PNG);
});

appTest('a failed upload keeps the picked photo, and "Try again" sends it', async ({ page }) => {
  const { phone, devices } = await openGarage(page);
  await choosePhoto(page, { name: 'first.png', mimeType: 'image/png', buffer: PNG });
  await eventually(async () => (await control.fleet(phone)).devices[0].imageUrl !== null, 'the first photo stored');
  const first = API_URL + (await control.fleet(phone)).devices[0].imageUrl;
  await eventually(async () => (await photoSrc(page)) === first, 'the hero showing the first photo');

  // Bytes of its own (a PNG ignores what follows its end), so the stored copy tells which was sent.
  const second = Buffer.concat([PNG, Buffer.from('second')]);
  const uploads = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/image')) uploads.push(request.postDataBuffer());
  });
  await control.failFor(phone, 'POST', `/devices/${devices[0].imei}/image`, 500);
  await choosePhoto(page, { name: 'second.png', mimeType: 'image/png', buffer: second });
  const failed = page.getByTestId('upload-failed');
  await failed.getByText('Failed to upload image', { exact: true }).waitFor({ state: 'visible' });
  // The picked photo is the one on show, not the former one (a local address, not the server's).
  await eventually(async () => !((await photoSrc(page)) ?? API_URL).startsWith(API_URL), 'the picked photo on show');
  assert.equal(API_URL + (await control.fleet(phone)).devices[0].imageUrl, first);
  await saveScreenshot(page, 'garage-upload-failed');

  await failed.getByRole('button', { name: 'Try again', exact: true }).click();
  await eventually(
    async () => API_URL + (await control.fleet(phone)).devices[0].imageUrl !== first,
    'the second photo stored',
  );
  const stored = API_URL + (await control.fleet(phone)).devices[0].imageUrl;
  await eventually(async () => (await photoSrc(page)) === stored, `the hero showing ${stored}`);
  await failed.waitFor({ state: 'detached' });
  assert.deepEqual(Buffer.from(await (await fetch(stored)).arrayBuffer()), second);
  assert.equal(uploads.length, 2);
  assert.ok(
    uploads.every((body) => body?.includes(second)),
    'the same photo sent both times',
  );
});

appTest('cancelling the photo choice or the file chooser changes nothing', async ({ page }) => {
  const { phone } = await openGarage(page);
  const uploads = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/image')) uploads.push(request.url());
  });
  const before = await photoSrc(page);
  await page.getByRole('button', { name: 'Change Photo' }).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  assert.equal(await page.getByText('Choose an option').count(), 0);

  // The chooser closed with no file picked.
  await choosePhoto(page, []);
  await page.getByText('Change Photo', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await page.getByText('Uploading...').count(), 0);
  assert.equal(await photoSrc(page), before);
  assert.deepEqual(uploads, []);
  assert.equal((await control.fleet(phone)).devices[0].imageUrl, null);
});

appTest('the garage in dark mode', { colorScheme: 'dark' }, async ({ page }) => {
  await openGarage(page);
  const background = await page.getByText('Last Known Location').evaluate((el) => getComputedStyle(el).color);
  assert.equal(background, 'rgb(243, 244, 246)');
  await saveScreenshot(page, 'garage-dark');
});
