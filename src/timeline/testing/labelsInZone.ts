// Prints the day labels of the timestamps given as arguments, against a "now" given as local
// wall-clock parts, in the zone of this process (TZ). A zone is fixed per process, so tests of
// daylight-saving days run this in a child process of their own.
import { dayLabeller } from '../formatDateLabel';

const [nowParts, ...timestamps] = process.argv.slice(2);
const [y, m, d, h, min] = nowParts.split(',').map(Number);
const label = dayLabeller(new Date(y, m - 1, d, h, min), 'en-US');
process.stdout.write(JSON.stringify(timestamps.map((timestamp) => label(timestamp))));
