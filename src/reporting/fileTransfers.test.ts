// The phone's bundle reads expo-file-system's network tasks as ./fileTransfers (metro.config.js),
// which refuses them: the stand-in must offer every class the package's task module does (File
// imports them by name), and no code of the app may send or fetch a file through the package.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import * as standIn from './fileTransfers';

const SRC = path.resolve(__dirname, '..');
// The package's exports map hides its sources; its folder is found through package.json.
const TASKS = path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'src', 'NetworkTasks.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

it('offers the classes of the package’s task module, each refusing to start', () => {
  const exported = [...readFileSync(TASKS, 'utf8').matchAll(/^export (?:class|function|const) (\w+)/gm)].map(
    (m) => m[1],
  );
  expect(exported).toEqual(expect.arrayContaining(['UploadTask', 'DownloadTask']));
  expect(Object.keys(standIn).sort()).toEqual([...exported].sort());
  for (const Task of Object.values(standIn)) expect(() => new Task()).toThrow(/left out of the phone's bundle/);
});

it('no code of the app sends or fetches a file through expo-file-system', () => {
  const users = sourceFiles(SRC).filter((file) => /from\s+'expo-file-system'/.test(readFileSync(file, 'utf8')));
  expect(users.map((file) => path.relative(SRC, file))).toEqual(['reporting/exportReport.ts']);
  const transfers = /\b(?:UploadTask|DownloadTask|createUploadTask|createDownloadTask|downloadFileAsync)\b|\.upload\(/;
  expect(users.filter((file) => transfers.test(readFileSync(file, 'utf8')))).toEqual([]);
});
