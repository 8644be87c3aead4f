/*
 * Checks the state a new run of the app begins with, by loading the store module afresh against a
 * faked list of phone languages. The language is worked out while the module loads, so a test sets
 * the list before it calls freshStore.
 */
import { getLocales } from 'expo-localization';
import type { useAppStore as Store } from './useAppStore';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const phoneLocales = getLocales as jest.MockedFunction<typeof getLocales>;

function setPhone(tags: string[]) {
  phoneLocales.mockReturnValue(
    tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] })) as ReturnType<
      typeof getLocales
    >,
  );
}

/** The store as a fresh start of the app loads it. */
function freshStore(): typeof Store {
  // isolateModules runs its callback synchronously, so the variable is filled before the return;
  // the type checker cannot see that, hence the cast.
  let store: typeof Store | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./useAppStore')>('./useAppStore').useAppStore;
  });
  return store as typeof Store;
}

describe('useAppStore', () => {
  test('each start begins with no active vehicle and the phone language, whatever the last run chose', () => {
    setPhone(['en-US']);
    const first = freshStore();
    first.getState().setActiveVehicleId('7');
    first.getState().setLanguage('Tamil');
    expect(first.getState()).toMatchObject({ activeVehicleId: '7', language: 'Tamil' });

    const second = freshStore();
    expect(second).not.toBe(first);
    expect(second.getState()).toMatchObject({ activeVehicleId: null, language: 'English (US)' });
  });

  // The first tag alone decides: with fr-FR ahead of ta-IN the start is English (US), not Tamil.
  test.each([
    [['ta-IN'], 'Tamil'],
    [['hi-IN', 'en-US'], 'Hindi'],
    [['fr-FR', 'ta-IN'], 'English (US)'],
    [['en-GB'], 'English (US)'],
  ])('a phone set to %j starts in %s', (tags, language) => {
    setPhone(tags);
    expect(freshStore().getState().language).toBe(language);
  });

  test('a phone that cannot say its languages starts in English (US)', () => {
    phoneLocales.mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(freshStore().getState().language).toBe('English (US)');
  });
});
