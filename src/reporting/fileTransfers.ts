// On the phone, expo-file-system's upload and download tasks are these instead (metro.config.js):
// the app writes report files and hands them to the share sheet, and sends or fetches no file
// through expo-file-system (fileTransfers.test.ts holds that), so the tasks' code, about 7 kB of
// the bundle, stays out. Using one throws at once, naming what to change.
function refused(what: string): never {
  throw new Error(`${what}: expo-file-system's network tasks are left out of the phone's bundle (metro.config.js)`);
}

export class UploadTask {
  constructor() {
    refused('UploadTask');
  }
}

export class DownloadTask {
  constructor() {
    refused('DownloadTask');
  }
}
