/*
 * Runs the whole reports screen through the router against a fake fleet whose answers are set per
 * path. Each test first sets the vehicles and their trips, then opens an address, and then works
 * with what a user would find: roles, labels and texts. The count of requests per path shows which
 * vehicles were read. Trips are dated back from the real clock, so they keep their distance from
 * now whenever the tests run.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { device } from '@/api/testing/records';
import type { SessionRecord } from '@/api/types';
import { fleetScreenHarness } from '@/fleet/testing/screenHarness';
import ReportsScreen from './ReportsScreen';

const app = fleetScreenHarness();

/**
 * An hour in milliseconds.
 */
const HOUR = 3_600_000;
/** A closed trip that started `hoursAgo` ago and ran `hours`. */
const trip = (id: number, hoursAgo: number, hours: number, distance: number): SessionRecord => {
  const start = Date.now() - hoursAgo * HOUR;
  return {
    id,
    status: 'closed',
    loginTime: new Date(start).toISOString(),
    logoutTime: new Date(start + hours * HOUR).toISOString(),
    distance,
  };
};
/**
 * hasMore is false, so one page is the vehicle's whole history.
 */
const page = (data: SessionRecord[]) => ({ data, hasMore: false, offset: 0, limit: 50 });
const sessionsPath = (id: number) => `/devices/IMEI-${id}/sessions`;

/**
 * Gives each vehicle one trip of an hour that began 30 hours ago, with as many kilometres as its
 * number: vehicle 3 has trip 30 of 3 km. A test can set a path again afterwards to replace that
 * page.
 */
function fleetOf(count: number) {
  app.fleet.answer(
    '/devices',
    Array.from({ length: count }, (_, i) => device(i + 1)),
  );
  app.fleet.answer('/devices/live', []);
  for (let i = 1; i <= count; i++) app.fleet.answer(sessionsPath(i), page([trip(i * 10, 30, 1, i)]));
}

const openAt = (initialUrl: string) =>
  renderRouter({ _layout: app.Layout, index: () => <Text>Home</Text>, reports: ReportsScreen }, { initialUrl });

describe('ReportsScreen', () => {
  test('opened for a vehicle: that vehicle alone is read, and its week adds up', async () => {
    fleetOf(2);
    // The first two trips fall in the week: 2.5 + 10.125 = 12.625 km, shown as 12.63, and 0.5 +
    // 1.25 hours, shown as 1 h 45 min. The third began nine days ago, and its 99 km would stand
    // out if it were counted.
    app.fleet.answer(
      sessionsPath(2),
      page([trip(22, 3, 0.5, 2.5), trip(21, 26, 1.25, 10.125), trip(20, 24 * 9, 1, 99)]),
    );
    openAt('/reports?vehicle=2');
    expect(await screen.findByRole('radio', { name: 'Van 2', checked: true })).toBeTruthy();
    await screen.findByTestId('report-totals');
    expect(screen.getByLabelText('Trips 2')).toBeTruthy();
    expect(screen.getByLabelText('Distance 12.63 km')).toBeTruthy();
    expect(screen.getByLabelText('Driving time 1 h 45 min')).toBeTruthy();
    expect(app.fleet.count(sessionsPath(1))).toBe(0);
    // Seven rows for two trips: days without a trip are listed as well.
    expect(screen.getAllByTestId('report-day-row')).toHaveLength(7);
    expect(screen.getAllByTestId('report-trip')).toHaveLength(2);
    expect(screen.getByText('Trips count on the day they started; a running trip counts up to now.')).toBeTruthy();
    for (const name of ['Export CSV', 'Export PDF', 'Go back'])
      expect(screen.getByRole('button', { name })).toBeTruthy();

    // All vehicles: the other one is read too.
    fireEvent.press(screen.getByRole('radio', { name: 'All vehicles' }));
    // Two trips of vehicle 2 plus the single one of vehicle 1.
    expect(await screen.findByLabelText('Trips 3')).toBeTruthy();
    expect(app.fleet.count(sessionsPath(1))).toBe(1);
  });

  test('more than 25 vehicles: nothing is read until the user agrees', async () => {
    // One vehicle past the 25 that are read without asking.
    fleetOf(26);
    openAt('/reports');
    expect(await screen.findByText('Read the trips of 26 vehicles?')).toBeTruthy();
    expect(app.fleet.count(sessionsPath(1))).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Read trips' }));
    await screen.findByTestId('report-totals');
    expect(screen.getByLabelText('Trips 26')).toBeTruthy();
    expect(screen.getAllByTestId('report-vehicle-row')).toHaveLength(26);
  });

  test('a custom period that cannot be read says why and reads nothing more', async () => {
    fleetOf(1);
    openAt('/reports');
    await screen.findByTestId('report-totals');
    fireEvent.press(screen.getByRole('radio', { name: 'Custom' }));
    // Has the right form, but February has no 30th day, so it is refused like any unreadable text.
    fireEvent.changeText(screen.getByLabelText('From'), '2027-02-30');
    expect(await screen.findByText('Write the first day as YYYY-MM-DD.')).toBeTruthy();
    expect(screen.queryByTestId('report-totals')).toBeNull();
    // A real day this time, but too far from the end of the period, so the message changes to the
    // one about length.
    fireEvent.changeText(screen.getByLabelText('From'), '2020-01-01');
    expect(await screen.findByText('A period can be at most 92 days.')).toBeTruthy();
  });

  test('a vehicle that cannot be read is a failure with "Try again", never a report of the rest', async () => {
    fleetOf(2);
    app.fleet.fail(sessionsPath(2), 500);
    openAt('/reports');
    expect(await screen.findByText("Couldn't read the trips")).toBeTruthy();
    // Vehicle 1 did answer, yet no totals appear, since a sum without vehicle 2 would pass for the
    // whole fleet's.
    expect(screen.queryByTestId('report-totals')).toBeNull();

    // The path now answers, so the retry finds one trip for each vehicle.
    app.fleet.answer(sessionsPath(2), page([trip(5, 2, 1, 1)]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Trips 2')).toBeTruthy();
  });

  test('choosing vehicles: none ticked asks for one, each tick joins the report', async () => {
    fleetOf(3);
    openAt('/reports');
    await screen.findByTestId('report-totals');
    fireEvent.press(screen.getByRole('radio', { name: 'Choose' }));
    expect(await screen.findByText('Choose at least one vehicle.')).toBeTruthy();
    // Its 3 km shows that the ticked vehicle was read and not another, as each distance equals the
    // vehicle's number.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Van 3' }));
    expect(await screen.findByLabelText('Trips 1')).toBeTruthy();
    expect(screen.getByLabelText('Distance 3.00 km')).toBeTruthy();
  });
});
