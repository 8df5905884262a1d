import type { DeviceInfo } from './types';

/** The run's zone's offset from UTC in minutes now, east positive, as Intl reads the zone's rules. */
function zoneOffsetMinutes(): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZoneName: 'longOffset' })
    .formatToParts(new Date())
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(name ?? '');
  if (!match) throw new Error(`Unreadable zone name ${name}`);
  if (!match[1]) return 0;
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
}

// npm test runs this in UTC and again west and east of it.
describe.each([
  ['phones', './index'],
  ['browser', './index.web'],
])("the device's UTC offset (%s)", (_platform, file) => {
  it(`is the zone's, east of UTC positive (${process.env.TZ})`, () => {
    const { device } = jest.requireActual<{ device: DeviceInfo }>(file);
    // + 0: UTC's offset must read as 0, not -0.
    expect(device.utcOffsetMinutes() + 0).toBe(zoneOffsetMinutes());
  });
});
