/*
 * Exercises the workout history page from stored JSON to rendered entries, using a fake host in
 * place of the app. Each test fills the outdoor or indoor storage key first and opens the page
 * afterwards, because the controller reads the histories when it is activated. Results are then
 * checked on the screen, in storage, and in what the host recorded: snackbars, prompts and
 * navigation.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LoadStatus } from '../../common_controller/controller';
import type { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import { RunPosition } from '../../podo/running/run_position';
import { RunningData } from '../../podo/running/running_data';
import { stringifyJson } from '../../utils/json_kit';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { HistoryRunningController } from './history_running_controller';
import { OutdoorRunningController } from './outdoor_running_controller';
import { DEG_PER_M, runHost } from './testing/run_host';

/**
 * A fix the given number of metres due north of a fixed start, reached at 100 ms per metre:
 * record(30) lies 30 m north at 3000 ms.
 */
const record = (metres: number) =>
  new RunPosition({
    latitude: 52 + metres * DEG_PER_M,
    longitude: 13.4,
    timestampMs: metres * 100,
    accuracy: 5,
  });

/**
 * The duration of 3725 seconds is 1 h, 2 min and 5 s, shown as 01:02:05. The distance is set
 * independently of the two fixes, which are only 30 m apart. Extra fields are assigned after
 * construction and so override the defaults.
 */
function run(km: number, extra: Partial<RunningData> = {}): RunningData {
  return Object.assign(
    new RunningData({ distanceInKM: km, duration: 3725, records: [record(0), record(30)] }),
    extra,
  );
}

/**
 * Storage must be filled before this is called. Rendering waits for the load to succeed, so tests
 * can query entries at once.
 */
async function opened(host: FakeScreenHost) {
  const controller = new HistoryRunningController(host, 'history_running/');
  await controller.onActivate();
  await waitFor(() => expect(controller.status).toBe(LoadStatus.success));
  renderInScope(controller.createView());
  return controller;
}

/**
 * Writes the runs as one list in the order given; callers must await it before opening the page.
 */
const store = (host: FakeScreenHost, key: string, runs: RunningData[]) =>
  host.storage.write(key, stringifyJson(runs.map((r) => r.toJson())));

describe('HistoryRunningController', () => {
  it('shows "No History" on both tabs when nothing is stored', async () => {
    await opened(runHost());
    expect(screen.getByText('Workout History')).toBeTruthy();
    // Found before any tab is pressed, so this is the indoor tab. getByText fails on several
    // matches, so only one empty text may show at a time.
    expect(screen.getByText('No History')).toBeTruthy();
    fireEvent.press(screen.getByText('Outdoor'));
    expect(screen.getByText('No History')).toBeTruthy();
  });

  it('lists the runs newest first, each over its own route line', async () => {
    const host = runHost();
    // Stored as 1, 2, 3 km and expected below as 3, 2, 1: a later place in the stored list means a
    // higher place on the page.
    await store(host, 'Workout:OutdoorHistory', [run(1), run(2), run(3)]);
    await store(host, 'Workout:IndoorHistory', [run(0.74, { totalSteps: 1000 })]);
    await opened(host);
    const indoor = screen.getByTestId('history_running-entry-0');
    expect(within(indoor).getByText('Distance: 0.74 KM')).toBeTruthy();
    expect(within(indoor).getByText('Step: 1000')).toBeTruthy();
    expect(within(indoor).getByText('Duration: 01:02:05')).toBeTruthy();
    fireEvent.press(screen.getByText('Outdoor'));
    const texts = [0, 1, 2].map((i) => within(screen.getByTestId(`history_running-entry-${i}`)));
    expect(texts.map((entry) => entry.getByText(/^Distance: /).props.children)).toEqual([
      'Distance: 3.00 KM',
      'Distance: 2.00 KM',
      'Distance: 1.00 KM',
    ]);
    // The route's test id carries the displayed index, so index 0 is the 3 km run.
    [0, 1, 2].forEach((i) => expect(texts[i].getByTestId(`polylinesKalman${i}`)).toBeTruthy());
    // These outdoor runs were given no steps, and the indoor entry with its step line must have
    // left the screen.
    expect(screen.queryByText(/^Step: /)).toBeNull();
    // One segment due north: both raw records are the line, each end marked.
    expect(texts[0].getByTestId('polylinesKalman0').props.coordinates).toHaveLength(2);
    expect(texts[0].getAllByTestId('map-marker')).toHaveLength(2);
  });

  it("draws each route on a map of the run screens' settings, with the device's position, its button and zoom buttons", async () => {
    const host = runHost();
    const outdoor = new OutdoorRunningController(host, 'outdoor_running/');
    await outdoor.onActivate();
    await waitFor(() => expect(outdoor.status).toBe(LoadStatus.success));
    const { unmount } = renderInScope(outdoor.createView());
    // What is the run's own: its camera, name and size.
    const {
      initialCamera: _camera,
      accessibilityLabel: _label,
      style: _style,
      children: _children,
      testID: _id,
      ...runSettings
    } = screen.getByTestId('map-view').props;
    // Pins the settings to real values first; otherwise the later comparison could pass with both
    // maps lacking them.
    expect(runSettings).toMatchObject({
      showsUserLocation: true,
      showsMyLocationButton: true,
      zoomControlEnabled: false,
    });
    unmount();
    outdoor.dispose();

    await store(host, 'Workout:OutdoorHistory', [run(1)]);
    await opened(host);
    fireEvent.press(screen.getByText('Outdoor'));
    const map = within(screen.getByTestId('history_running-entry-0')).getByTestId('map-view');
    // The later key wins in the spread, so zoom buttons are the one setting expected to differ
    // from the run screen's map.
    expect(map.props).toMatchObject({ ...runSettings, zoomControlEnabled: true });
  });

  it('deletes both histories after "Yes" and closes; "No" keeps them', async () => {
    const host = runHost();
    await store(host, 'Workout:OutdoorHistory', [run(1)]);
    await store(host, 'Workout:IndoorHistory', [run(1)]);
    const controller = await opened(host);
    // The answer is registered under the prompt's title before the prompt is raised.
    host.prompts.answer('Workout History!', false);
    await controller.confirmDelete();
    expect(await host.storage.read('Workout:OutdoorHistory')).toBeDefined();
    host.prompts.answer('Workout History!', true);
    fireEvent.press(screen.getByLabelText('Delete history'));
    // The button press cannot be awaited, so the test waits for the page to close. A single goBack
    // in the trail also proves that the earlier "No" did not close it.
    await waitFor(() => expect(host.trail).toEqual(['goBack']));
    expect(await host.storage.read('Workout:OutdoorHistory')).toBeUndefined();
    expect(await host.storage.read('Workout:IndoorHistory')).toBeUndefined();
  });

  it('sets an unreadable history aside and shows it empty', async () => {
    const host = runHost();
    // Valid JSON, but an object where a list of runs is expected; the whole text is then kept
    // under the key with ":unreadable" added.
    await host.storage.write('Workout:OutdoorHistory', '{"not":"a list"}');
    await opened(host);
    expect(host.snackbars).toEqual([
      { kind: 'error', message: 'A stored run could not be read and was set aside.' },
    ]);
    expect(await host.storage.read('Workout:OutdoorHistory:unreadable')).toBe('{"not":"a list"}');
  });

  it('lists the runs of a history that read, and sets aside the one with an unreadable fix', async () => {
    const host = runHost();
    // The only fix of this run has no longitude.
    const bad = '{"Duration":9,"records":[{"latitude":52.0,"timestamp":1}]}';
    const good = [run(1), run(3)].map((r) => stringifyJson(r.toJson()));
    // Joined by hand so that the bad run's text is stored exactly as written, between two good
    // ones, and can be compared literally at the end.
    await host.storage.write('Workout:OutdoorHistory', `[${good[0]},${bad},${good[1]}]`);
    await opened(host);
    expect(host.snackbars).toEqual([
      { kind: 'error', message: 'A stored run could not be read and was set aside.' },
    ]);
    fireEvent.press(screen.getByText('Outdoor'));
    expect(screen.getAllByText(/^Distance: /).map((text) => text.props.children)).toEqual([
      'Distance: 3.00 KM',
      'Distance: 1.00 KM',
    ]);
    // Only the bad entry's own text is set aside, not the list around it.
    expect(await host.storage.read('Workout:OutdoorHistory:unreadable')).toBe(bad);
  });
});
