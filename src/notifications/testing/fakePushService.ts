// A stand-in for expo-notifications, expo-device and expo-constants: push cannot run under
// Jest, so tests drive the phone's side from here. Install per test file with
//   jest.mock('expo-notifications', () => jest.requireActual('@/notifications/testing/fakePushService').notificationsModule);
//   jest.mock('expo-device', () => jest.requireActual('@/notifications/testing/fakePushService').deviceModule);
//   jest.mock('expo-constants', () => jest.requireActual('@/notifications/testing/fakePushService').constantsModule);
// and call resetPushService() in beforeEach.

type Content = { title?: string | null; body?: string | null; data?: Record<string, unknown> | null };
type Behavior = Record<string, unknown>;
type Handler = { handleNotification: (notification: unknown) => Promise<Behavior> };
type Listener = (event: unknown) => void;

// The library's own enum values.
const AndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 };
const AndroidNotificationVisibility = { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 };

function freshState() {
  return {
    /** Channels created so far, by id, in creation order. */
    channels: new Map<string, Record<string, unknown>>(),
    /** Channel ids whose creation fails. */
    failingChannels: new Set<string>(),
    /** Channel ids whose creation waits until released (see holdChannel). */
    heldChannels: new Map<string, Promise<void>>(),
    permission: 'granted' as string,
    /** What the prompt answers; null makes the prompt fail. */
    promptAnswer: 'granted' as string | null,
    permissionReadFails: false,
    prompts: 0,
    /** The token the service issues, or an error it fails with. */
    token: 'ExponentPushToken[fake-7f3a9c]' as string | Error,
    tokenRequests: [] as unknown[][],
    handler: null as Handler | null,
    handlerInstalls: 0,
    received: new Set<Listener>(),
    responses: new Set<Listener>(),
    removed: 0,
    isDevice: true,
    deviceName: 'Pixel 8' as string | null,
    extraProjectId: undefined as unknown,
    buildProjectId: undefined as unknown,
  };
}

export const push = freshState();

export function resetPushService(): void {
  Object.assign(push, freshState());
}

function subscribe(set: Set<Listener>, listener: Listener) {
  set.add(listener);
  return {
    remove: () => {
      if (set.delete(listener)) push.removed += 1;
    },
  };
}

const notification = (content: Content) => ({
  date: Date.now(),
  request: { identifier: 'n-1', content: { title: null, body: null, data: {}, ...content }, trigger: null },
});

/** Makes the creation of channel `id` wait; the result lets it go on. */
export function holdChannel(id: string): () => void {
  let release = () => {};
  push.heldChannels.set(id, new Promise<void>((resolve) => (release = resolve)));
  return () => release();
}

/** A push notification arriving while the app is in the foreground. */
export function receive(content: Content): void {
  for (const listener of [...push.received]) listener(notification(content));
}

/** The user tapping a system notification. */
export function tap(content: Content): void {
  for (const listener of [...push.responses]) {
    listener({ notification: notification(content), actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' });
  }
}

/** How the policy in force presents a foreground notification; null when none is installed. */
export async function presentation(): Promise<Behavior | null> {
  return push.handler ? push.handler.handleNotification(notification({ title: 'x' })) : null;
}

export const notificationsModule = {
  __esModule: true,
  AndroidImportance,
  AndroidNotificationVisibility,
  setNotificationHandler: (handler: Handler | null) => {
    push.handler = handler;
    push.handlerInstalls += 1;
  },
  setNotificationChannelAsync: async (id: string, settings: Record<string, unknown>) => {
    await push.heldChannels.get(id);
    if (push.failingChannels.has(id)) throw new Error(`Channel ${id} could not be created`);
    push.channels.set(id, settings);
    return { id, ...settings };
  },
  getPermissionsAsync: async () => {
    if (push.permissionReadFails) throw new Error('Permission status unavailable');
    return { status: push.permission, granted: push.permission === 'granted', canAskAgain: true };
  },
  requestPermissionsAsync: async () => {
    push.prompts += 1;
    if (push.promptAnswer === null) throw new Error('Permission prompt failed');
    push.permission = push.promptAnswer;
    return { status: push.promptAnswer, granted: push.promptAnswer === 'granted', canAskAgain: false };
  },
  getExpoPushTokenAsync: async (...args: unknown[]) => {
    push.tokenRequests.push(args);
    if (push.token instanceof Error) throw push.token;
    return { type: 'expo', data: push.token };
  },
  addNotificationReceivedListener: (listener: Listener) => subscribe(push.received, listener),
  addNotificationResponseReceivedListener: (listener: Listener) => subscribe(push.responses, listener),
};

export const deviceModule = {
  __esModule: true,
  get isDevice() {
    return push.isDevice;
  },
  get deviceName() {
    return push.deviceName;
  },
};

export const constantsModule = {
  __esModule: true,
  default: {
    get expoConfig() {
      return {
        name: 'KOVA',
        slug: 'kova',
        extra: push.extraProjectId === undefined ? {} : { eas: { projectId: push.extraProjectId } },
      };
    },
    get easConfig() {
      return push.buildProjectId === undefined ? undefined : { projectId: push.buildProjectId };
    },
  },
};
