import { leavesMachine } from './lib/onMachine.mjs';

describe('what a bench page may load', () => {
  it.each([
    ['http://127.0.0.1:8080/_expo/static/js/web/entry.js', false],
    ['http://localhost:3000/devices/live', false],
    ['http://[::1]:3000/devices', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:http://127.0.0.1:8080/0b1c', false],
    ['https://tile.openstreetmap.org/12/2930/1898.png', true],
    ['https://127.0.0.1.example.org/x.js', true],
    ['http://10.0.0.2:3000/devices', true],
  ])('%s leaves the machine: %s', (address, leaves) => {
    expect(leavesMachine(new URL(address))).toBe(leaves);
  });
});
