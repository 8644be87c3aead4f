/*
 * Tests the garage screen through its visible texts, roles and labels, from loading the list to
 * renaming a vehicle and changing its photo. Requests pass through a recording fetch to the
 * harness, whose answers, failures and held replies each test sets by path. Dialogs and the photo
 * picker are mocked, so a test reads the buttons from the recorded Alert call and presses them
 * itself. The active vehicle lives in a shared store, which is cleared before each test. Because
 * the roster is polled, request counts are compared with an earlier count, and only requests other
 * than GET are recorded.
 */
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { device, freshLive } from '@/api/testing/records';
import { useAppStore } from '@/state/useAppStore';
import { fleetScreenHarness } from '../testing/screenHarness';
import GarageScreen from './GarageScreen';
import { GARAGE_IMAGES } from './garageModel';
import { waitForGone } from '@/testing/waitForGone';

// The camera and the photo library cannot run here.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * The same mock functions under a type that offers mockResolvedValue. Jest lifts the mock above
 * the imports, so the screen receives these functions too.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * Overrides are spread last, so they win even when undefined: passing mimeType as undefined
 * removes the default "image/png", which one upload test relies on.
 */
const pickedPhoto = (over: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: 'file:///cache/picked.jpg', width: 10, height: 10, mimeType: 'image/png', ...over }],
});

/**
 * One request that changes something. The path comes without host or query, and a JSON body is
 * already parsed.
 */
type Sent = { method: string; path: string; body: unknown };

/**
 * Supplies the layout that wraps the screen and the fleet that answers its requests.
 */
const app = fleetScreenHarness();
/**
 * Replaced by a new array before each test, so exact comparisons see that test's requests alone.
 */
let sent: Sent[];
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // The store is a module-wide object and would otherwise carry the vehicle chosen by the previous
  // test into the next.
  useAppStore.setState({ activeVehicleId: null });
  // Two contrasting vehicles: the first has a photo and live data, the second has neither of them,
  // nor a plate. Tests that need another roster replace this answer before rendering.
  app.fleet.answer('/devices', [
    device(1, { imageUrl: '/images/old.jpg' }),
    device(2, { vehicleNo: null, name: 'Truck Two' }),
  ]);
  // The coordinates have more digits than the screen shows, so rounding becomes visible:
  // 12.971598765 must appear as 12.97160.
  app.fleet.answer('/devices/live', [
    freshLive(1, { lat: 12.971598765, lng: 77.594562345, speed: 42.75, ignition: true }),
  ]);
  // Rename and upload address the vehicle by "IMEI-1", whereas the store knows it by the id "1".
  app.fleet.answer('/devices/IMEI-1', { id: 1 });
  app.fleet.answer('/devices/IMEI-1/image', { imageUrl: '/images/new.jpg' });

  // What the screen sends, beyond the polls of the roster.
  sent = [];
  // Taken before the spy is installed. Calling globalThis.fetch inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    // A call without a method is a GET. Leaving these out keeps list loads and polls from
    // upsetting the exact checks on what was sent.
    if (method !== 'GET') {
      // String bodies are parsed so that tests can compare plain objects; anything else, such as
      // the form data of an upload, is kept as it is.
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
      sent.push({ method, path: url.pathname, body });
    }
    // Recording does not replace the request: it still goes out and gets the fleet's answer.
    return realFetch(input, init);
  });
  // Opens no dialog and presses nothing; the recorded arguments are all that the dialog helpers
  // work from.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // By default the camera is granted and both sources return a photo. Set again before each test,
  // so an override for a refusal or a cancel does not last.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
  picker.launchCameraAsync.mockResolvedValue(pickedPhoto());
  picker.launchImageLibraryAsync.mockResolvedValue(pickedPhoto());
});

afterEach(() => {
  // Restoring puts the real fetch and Alert back. Clearing empties the call records of the
  // picker's functions, which are created once for the whole file, so that toHaveBeenCalledTimes
  // counts from zero.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Waits for the photo button, which needs a vehicle on show; the loading, empty and failure tests
 * therefore render the screen themselves. Live data may still be on its way when this returns, so
 * tests that depend on it wait with a find query.
 */
async function openGarage() {
  renderRouter({ _layout: app.Layout, index: GarageScreen }, { initialUrl: '/' });
  await screen.findByRole('button', { name: 'Change Photo' });
}

/**
 * Read anew on each call, since the source changes as uploads start, fail and finish.
 */
const photo = () => screen.getByTestId('garage-photo').props.source;
/** The photo's address, or the bundled image itself for a stand-in. */
const photoUri = (): string | number => {
  // Accepts a single source or a list, of which the first counts. An object with a uri gives that
  // address, and a bundled image is returned as it is, to be compared with GARAGE_IMAGES.
  const source = photo();
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && 'uri' in first ? first.uri : first;
};

/** The buttons of the last dialog shown, after checking its title and message. */
function lastDialog(title: string, message: string): AlertButton[] {
  // If no dialog was shown, this is undefined and the next check fails with the expected title and
  // message in its report.
  const call = alertSpy.mock.calls.at(-1);
  expect(call?.slice(0, 2)).toEqual([title, message]);
  // Alert's third argument holds the buttons. A dialog without any gives an empty list, so choose
  // then fails with a clear error.
  return call?.[2] ?? [];
}

/**
 * Stands in for the tap on a dialog button. The act call flushes only the immediate updates, so
 * the picker and upload that follow have to be awaited by the test.
 */
function choose(buttons: AlertButton[], text: string) {
  const button = buttons.find((b) => b.text === text);
  // Without this a renamed button would pass unnoticed, because the optional call below simply
  // does nothing when there is no handler.
  if (!button) throw new Error(`no button "${text}"`);
  act(() => button.onPress?.());
}

describe('loading and empty states', () => {
  test('while the list loads: the reduced header and "Loading garage..."', async () => {
    // Held before rendering, so the first list request is sure to wait and the loading state stays
    // on screen until release.
    const release = app.fleet.hold('/devices');
    renderRouter({ _layout: app.Layout, index: GarageScreen }, { initialUrl: '/' });
    expect(await screen.findByText('Loading garage...')).toBeTruthy();
    expect(screen.getByText('Garage')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    // Neither the switcher nor its placeholder may appear, which is what the header's reduced form
    // means.
    expect(screen.queryByRole('button', { name: /^Switch vehicle, / })).toBeNull();
    expect(screen.queryByTestId('switcher-placeholder')).toBeNull();
    release();
    expect(await screen.findByText('Van 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Switch vehicle, / })).toBeTruthy();
  });

  test('an empty list: "No vehicles found.", a way back, and a refresh that tries again', async () => {
    // Replaces the two vehicles set up in beforeEach; a successful but empty answer is a different
    // case from a failed one.
    app.fleet.answer('/devices', []);
    renderRouter({ _layout: app.Layout, index: GarageScreen }, { initialUrl: '/' });
    expect(await screen.findByText('No vehicles found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Switch vehicle, / })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

    // Changed before the press, so the refresh itself fetches the new list.
    app.fleet.answer('/devices', [device(3)]);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Van 3')).toBeTruthy();
  });

  test('a list that fails to load: the failure with "Try again", never "No vehicles found."', async () => {
    app.fleet.fail('/devices', 500);
    renderRouter({ _layout: app.Layout, index: GarageScreen }, { initialUrl: '/' });
    expect(await screen.findByText("Couldn't load your vehicles")).toBeTruthy();
    // A failure must not be mistaken for an empty fleet, although both leave the screen without a
    // vehicle.
    expect(screen.queryByText('No vehicles found.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

    app.fleet.answer('/devices', [device(3)]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Van 3')).toBeTruthy();
  });
});

describe('the shown vehicle', () => {
  // Neither null nor "99" matches the roster's ids 1 and 2, so both rows must fall back to the
  // first entry.
  test.each([
    ['no active vehicle', null],
    ['an active id that left the roster', '99'],
  ])('with %s the first vehicle is shown and becomes the active one', async (_case, activeId) => {
    useAppStore.setState({ activeVehicleId: activeId });
    await openGarage();
    expect(screen.getByText('Van 1')).toBeTruthy();
    // The store may be updated after the name has appeared, hence the wait.
    await waitFor(() => expect(useAppStore.getState().activeVehicleId).toBe('1'));
  });

  test('the first vehicle in full: photo from the server path, plate, pill, tiles, position', async () => {
    await openGarage();
    expect(photoUri()).toBe(`${app.fleet.url}/images/old.jpg`);
    expect(screen.getByText('Plate: KA 01')).toBeTruthy();
    // The first check that needs live data, so it waits; once the pill is there, the speed and the
    // position can be read directly.
    expect(await screen.findByText('ACTIVE')).toBeTruthy();
    expect(screen.getByLabelText('SPEED 42.75 km/h')).toBeTruthy();
    for (const tile of ['ODOMETER', 'FUEL LEVEL', 'BATTERY']) expect(screen.getByLabelText(`${tile} N/A`)).toBeTruthy();
    expect(screen.getByText('Last Known Location')).toBeTruthy();
    // Five decimals, rounded and not cut: 77.594562345 becomes 77.59456, and 12.971598765 becomes
    // 12.97160, with its last zero kept.
    expect(screen.getByLabelText('12.97160, 77.59456 GPS Coordinates')).toBeTruthy();
  });

  // Vehicle 2 has no live record, so speed, pill and position must come from the defaults and not
  // from vehicle 1.
  test('a vehicle without plate, photo or live data: "Plate: N/A", placeholder, the default position', async () => {
    useAppStore.setState({ activeVehicleId: '2' });
    await openGarage();
    expect(screen.getByText('Truck Two')).toBeTruthy();
    expect(screen.getByText('Plate: N/A')).toBeTruthy();
    expect(screen.getByText('UNINITIALIZED')).toBeTruthy();
    expect(photoUri()).toBe(GARAGE_IMAGES.vehiclePlaceholder);
    expect(screen.getByLabelText('SPEED 0 km/h')).toBeTruthy();
    expect(screen.getByLabelText('13.07614, 80.19915 GPS Coordinates')).toBeTruthy();
  });

  // The two axes are deliberately unequal here: latitude 0 hides the position, while longitude 0
  // is a valid value. Treating both alike, in either direction, breaks one of the rows.
  test.each([
    ['latitude 0 shows no position, whatever the longitude', { lat: 0, lng: 80.5 }, 'N/A No location data yet'],
    ['longitude 0 alone still shows the position', { lat: 12.5, lng: 0 }, '12.50000, 0.00000 GPS Coordinates'],
  ])('%s', async (_case, position, label) => {
    app.fleet.answer('/devices/live', [freshLive(1, { ...position, ignition: false })]);
    await openGarage();
    expect(await screen.findByLabelText(label)).toBeTruthy();
  });

  test('an absolute photo address is used unchanged; switching vehicles follows at once', async () => {
    app.fleet.answer('/devices', [
      device(1, { imageUrl: 'https://cdn.example/van.jpg' }),
      device(2, { name: 'Truck Two' }),
    ]);
    // The address already has a scheme and host, so the server's address must not be put in front
    // of it, unlike "/images/old.jpg" in the test of the first vehicle.
    await openGarage();
    expect(photoUri()).toBe('https://cdn.example/van.jpg');
    act(() => useAppStore.getState().setActiveVehicleId('2'));
    // Read without waiting: both vehicles are already in the roster, so a switch must show the
    // other one without a further request.
    expect(screen.getByText('Truck Two')).toBeTruthy();
    expect(photoUri()).toBe(GARAGE_IMAGES.vehiclePlaceholder);
  });
});

describe('rename', () => {
  // Looked up on each use, since the field exists only in edit mode and its props change with the
  // draft.
  const field = () => screen.getByLabelText('Vehicle name');
  const confirm = () => screen.getByRole('button', { name: 'Save name' });

  test('starts from the name, sends the trimmed draft, leaves edit mode and shows the new name', async () => {
    await openGarage();
    fireEvent.press(screen.getByRole('button', { name: 'Rename vehicle' }));
    expect(field().props.value).toBe('Van 1');
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.selectTextOnFocus).toBe(true);

    // Set before confirming, so that a list fetched after the rename already carries the new name.
    app.fleet.answer('/devices', [device(1, { name: 'Blue Van', imageUrl: '/images/old.jpg' })]);
    fireEvent.changeText(field(), '  Blue Van  ');
    fireEvent.press(confirm());
    await waitForGone(() => screen.queryByLabelText('Vehicle name'), 'Vehicle name');
    // The draft had two spaces at either end; the body carries "Blue Van" without them, and there
    // is exactly one request.
    expect(sent).toEqual([{ method: 'PATCH', path: '/devices/IMEI-1', body: { name: 'Blue Van' } }]);
    expect(await screen.findByText('Blue Van')).toBeTruthy();
  });

  // Empty, spaces only, and tab with line break: all three are empty once trimmed. The %j in the
  // title prints them as JSON, which keeps them readable in the report.
  test.each(['', '   ', '\t \n'])('a draft of %j cannot be confirmed', async (draft) => {
    await openGarage();
    fireEvent.press(screen.getByRole('button', { name: 'Rename vehicle' }));
    fireEvent.changeText(field(), draft);
    expect(confirm()).toBeDisabled();
    // Tries both ways to save, the button and the keyboard's submit, since each needs its own
    // guard.
    fireEvent.press(confirm());
    fireEvent(field(), 'submitEditing');
    // Gives pending work a turn, so a request that should not happen has a chance to show up
    // before the check.
    await act(async () => undefined);
    expect(sent).toEqual([]);
    expect(field()).toBeTruthy();
  });

  test('while the rename runs, confirm is busy and disabled', async () => {
    await openGarage();
    // Keeps the rename unanswered, so the busy state can be observed for as long as the test
    // needs.
    const release = app.fleet.hold('/devices/IMEI-1');
    fireEvent.press(screen.getByRole('button', { name: 'Rename vehicle' }));
    fireEvent.changeText(field(), 'Blue Van');
    fireEvent.press(confirm());
    expect(await screen.findByTestId('rename-busy')).toBeTruthy();
    expect(confirm()).toBeDisabled();
    // A second press during the save; the count at the end shows that it sent no second PATCH.
    fireEvent.press(confirm());
    release();
    await waitForGone(() => screen.queryByLabelText('Vehicle name'), 'Vehicle name');
    expect(sent.filter((s) => s.method === 'PATCH')).toHaveLength(1);
  });

  test('a failed rename shows "Failed to update name" and keeps edit mode and the draft', async () => {
    app.fleet.fail('/devices/IMEI-1', 500);
    await openGarage();
    fireEvent.press(screen.getByRole('button', { name: 'Rename vehicle' }));
    fireEvent.changeText(field(), 'Blue Van');
    fireEvent.press(confirm());
    // The undefined third argument means that the dialog brings no buttons of its own.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Failed to update name', undefined));
    expect(field().props.value).toBe('Blue Van');
    // Confirm must recover from its busy state, so the same draft can be sent again without
    // retyping.
    expect(confirm()).toBeEnabled();
  });

  test('cancel saves nothing, and the next edit starts again from the name', async () => {
    await openGarage();
    fireEvent.press(screen.getByRole('button', { name: 'Rename vehicle' }));
    fireEvent.changeText(field(), 'Something else');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel rename' }));
    expect(screen.getByText('Van 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rename vehicle' }));
    // The abandoned text must not come back: each edit starts from the current name, not from the
    // last draft.
    expect(field().props.value).toBe('Van 1');
    expect(sent).toEqual([]);
  });

  test('switching vehicles drops the draft, so it is never saved under the other vehicle', async () => {
    await openGarage();
    fireEvent.press(screen.getByRole('button', { name: 'Rename vehicle' }));
    fireEvent.changeText(field(), 'Name for van one');
    // The switch comes through the store, as it does from outside the card, so edit mode has to
    // end without a tap on cancel.
    act(() => useAppStore.getState().setActiveVehicleId('2'));
    expect(screen.queryByLabelText('Vehicle name')).toBeNull();
    expect(screen.getByText('Truck Two')).toBeTruthy();
  });
});

describe('photo change', () => {
  test('the option dialog: title, message and its three buttons in order', async () => {
    await openGarage();
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    const buttons = lastDialog('Vehicle Photo', 'Choose an option');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Take Photo', undefined],
      ['Choose from Library', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Cancel needs no handler, since closing the dialog is all it has to do.
    expect(buttons[2].onPress).toBeUndefined();
  });

  test('the name card opens it too, but its own buttons do not', async () => {
    await openGarage();
    // The plate text has no press handler, so the event travels up to the card, which opens the
    // dialog.
    fireEvent.press(screen.getByText('Plate: KA 01'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Rename vehicle' }));
    // Still one call: the rename button handles its own press and does not pass it on to the card.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  test('library: the picked photo shows while it uploads, then the server address once the list is in', async () => {
    // Explicitly undefined, to reach the fallback type that is checked at the end of this test.
    picker.launchImageLibraryAsync.mockResolvedValue(pickedPhoto({ mimeType: undefined }));
    // The spy still calls the real append; it only makes the file part visible, which the recorded
    // form data does not show directly.
    const append = jest.spyOn(FormData.prototype, 'append');
    await openGarage();
    // The upload and the list reload are held one after the other, so each waiting stage can be
    // checked by itself.
    const releaseUpload = app.fleet.hold('/devices/IMEI-1/image');
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    choose(lastDialog('Vehicle Photo', 'Choose an option'), 'Choose from Library');

    expect(await screen.findByText('Uploading...')).toBeTruthy();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
    expect(photoUri()).toBe('file:///cache/picked.jpg');
    // The caption goes, but the button keeps its accessible name and is disabled, so no second
    // upload can start.
    expect(screen.queryByText('Change Photo')).toBeNull();
    expect(screen.getByRole('button', { name: 'Change Photo' })).toBeDisabled();

    // The server has the new photo; the list it sends back is held to watch the wait.
    app.fleet.answer('/devices', [device(1, { imageUrl: '/images/new.jpg' }), device(2)]);
    // With the upload still held, this catches the reload that follows it.
    const releaseList = app.fleet.hold('/devices');
    // Counted before the upload is released, so that the one extra list request can be told from
    // earlier ones.
    const listsBefore = app.fleet.count('/devices');
    releaseUpload();
    await waitFor(() => expect(app.fleet.count('/devices')).toBe(listsBefore + 1));
    await waitFor(() => expect(app.fleet.count('/devices/live')).toBeGreaterThan(1));
    // The upload has succeeded, yet the picked photo and the busy state must last until the new
    // list is in. Ending earlier would let the old server photo show for a moment.
    expect(screen.getByText('Uploading...')).toBeTruthy();
    expect(photoUri()).toBe('file:///cache/picked.jpg');

    releaseList();
    await waitForGone(() => screen.queryByText('Uploading...'), 'Uploading...');
    expect(photoUri()).toBe(`${app.fleet.url}/images/new.jpg`);
    expect(screen.getByText('Change Photo')).toBeTruthy();
    // The single call is the option dialog; a successful upload opens no other.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // The body is form data and not parsed JSON, so only its presence is checked here.
    expect(sent).toEqual([{ method: 'POST', path: '/devices/IMEI-1/image', body: expect.anything() }]);
    // A picker that names no type: sent as JPEG.
    expect(append).toHaveBeenCalledWith('file', {
      uri: 'file:///cache/picked.jpg',
      name: 'vehicle.jpg',
      type: 'image/jpeg',
    });
  });

  test('camera: asks for the camera, then opens it with the same options', async () => {
    await openGarage();
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    choose(lastDialog('Vehicle Photo', 'Choose an option'), 'Take Photo');
    expect(await screen.findByText('Uploading...')).toBeTruthy();
    await waitForGone(() => screen.queryByText('Uploading...'), 'Uploading...');
    // One choice leads to one upload, also by way of the camera.
    expect(sent).toHaveLength(1);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  });

  // The picked photo outlives a failed upload (500, a reset connection, 429), with a way to send it again.
  test.each<[string, () => void]>([
    ['a 500', () => app.fleet.fail('/devices/IMEI-1/image', 500)],
    ['a 429', () => app.fleet.fail('/devices/IMEI-1/image', 429)],
    ['a connection that drops', () => app.fleet.drop('/devices/IMEI-1/image')],
  ])('after %s the picked photo stays, and "Try again" sends it again', async (_case, breakUpload) => {
    // A function called inside the test, because beforeEach installs a working upload answer that
    // would replace a failure set up any earlier.
    breakUpload();
    const append = jest.spyOn(FormData.prototype, 'append');
    await openGarage();
    // The starting point for checking that a failed upload does not reload the list.
    const listsBefore = app.fleet.count('/devices');
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    choose(lastDialog('Vehicle Photo', 'Choose an option'), 'Choose from Library');

    const failed = await screen.findByTestId('upload-failed');
    expect(within(failed).getByText('Failed to upload image')).toBeTruthy();
    expect(screen.queryByText('Uploading...')).toBeNull();
    expect(photoUri()).toBe('file:///cache/picked.jpg');
    expect(app.fleet.count('/devices')).toBe(listsBefore);
    // No dialog beyond the option dialog: the photo itself says what happened.
    expect(alertSpy).toHaveBeenCalledTimes(1);

    // Upload and list are both repaired before the retry, so the photo can change to the server's
    // address as soon as it succeeds.
    app.fleet.answer('/devices/IMEI-1/image', { imageUrl: '/images/new.jpg' });
    app.fleet.answer('/devices', [device(1, { imageUrl: '/images/new.jpg' }), device(2)]);
    fireEvent.press(within(failed).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(photoUri()).toBe(`${app.fleet.url}/images/new.jpg`));
    expect(screen.queryByTestId('upload-failed')).toBeNull();
    // The first attempt and the retry, to the same path; no automatic repeat has come in between.
    expect(sent.map((s) => s.path)).toEqual(['/devices/IMEI-1/image', '/devices/IMEI-1/image']);
    // The same photo both times, picked once.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    // Keeps the parts named "file" only. Comparing with the first part twice proves that there are
    // exactly two and that they are equal.
    const parts = append.mock.calls.filter(([name]) => name === 'file').map(([, part]) => part);
    expect(parts).toEqual([parts[0], parts[0]]);
    expect(parts[0]).toMatchObject({ uri: 'file:///cache/picked.jpg' });
  });

  test('"Cancel" after a failed upload drops the picked photo for the former one', async () => {
    app.fleet.fail('/devices/IMEI-1/image', 500);
    await openGarage();
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    choose(lastDialog('Vehicle Photo', 'Choose an option'), 'Choose from Library');
    const failed = await screen.findByTestId('upload-failed');
    fireEvent.press(within(failed).getByRole('button', { name: 'Cancel' }));
    await waitForGone(() => screen.queryByTestId('upload-failed'), 'upload-failed');
    // The former photo comes back from the roster, without another request being needed.
    expect(photoUri()).toBe(`${app.fleet.url}/images/old.jpg`);
    expect(screen.getByText('Change Photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Photo' })).toBeEnabled();
    // Still only the failed attempt: cancelling tells the server nothing.
    expect(sent).toHaveLength(1);
  });

  test('a failed photo belongs to its vehicle: another vehicle shows its own photo, and coming back shows it again', async () => {
    app.fleet.fail('/devices/IMEI-1/image', 500);
    await openGarage();
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    choose(lastDialog('Vehicle Photo', 'Choose an option'), 'Choose from Library');
    await screen.findByTestId('upload-failed');

    // The failure is not cancelled here, only left behind. It must vanish from view with vehicle 1
    // and must not colour vehicle 2.
    act(() => useAppStore.getState().setActiveVehicleId('2'));
    await screen.findByText('Truck Two');
    expect(screen.queryByTestId('upload-failed')).toBeNull();
    expect(photoUri()).not.toBe('file:///cache/picked.jpg');

    act(() => useAppStore.getState().setActiveVehicleId('1'));
    await screen.findByTestId('upload-failed');
    // The picked photo is kept per vehicle, so its failure panel and its preview return together.
    expect(photoUri()).toBe('file:///cache/picked.jpg');
  });

  test.each<[string, 'Take Photo' | 'Choose from Library', () => void]>([
    [
      'the library is cancelled',
      'Choose from Library',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'the camera is cancelled',
      'Take Photo',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'the library cannot be opened',
      'Choose from Library',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity')),
    ],
    [
      'the camera is not allowed',
      'Take Photo',
      () =>
        picker.requestCameraPermissionsAsync.mockResolvedValue({
          granted: false,
        } as ImagePicker.CameraPermissionResponse),
    ],
  ])('when %s, nothing changes and nothing is shown', async (_case, option, arrange) => {
    // Runs after beforeEach, so the refusal or cancel takes the place of the default success.
    arrange();
    await openGarage();
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    choose(lastDialog('Vehicle Photo', 'Choose an option'), option);
    // The first function each path calls: the camera asks for permission before anything else, the
    // library opens directly.
    const asked = option === 'Take Photo' ? picker.requestCameraPermissionsAsync : picker.launchImageLibraryAsync;
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // Let the rest of the flow run out.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    // Only the option dialog. Cancelling, refusing and a library that fails to open all end
    // without a message.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Uploading...')).toBeNull();
    expect(photoUri()).toBe(`${app.fleet.url}/images/old.jpg`);
    expect(sent).toEqual([]);
  });

  test('without the camera grant the camera is never opened', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await openGarage();
    fireEvent.press(screen.getByRole('button', { name: 'Change Photo' }));
    choose(lastDialog('Vehicle Photo', 'Choose an option'), 'Take Photo');
    await waitFor(() => expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1));
    // Several turns of the event loop, since the absence of a call can only be judged once the
    // flow has had time to make it.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
